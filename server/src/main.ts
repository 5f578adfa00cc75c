import { failedStart, runServer } from './run-server';

runServer(() => new Date()).catch(failedStart);
