import { failedAdmin, runAdmin } from './run-admin';

runAdmin(process.argv.slice(2), new Date()).catch(failedAdmin);
