// The screen of the saves kept on the phone, for the route table.
export { WaitingToSendScreen } from './waiting-to-send-screen';
