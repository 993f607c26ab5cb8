export { AppContext, useAppContext, defaultAppContext, type TAppContextData } from './AppContext';
export { SocketContext, useSocketContext, unsubscribe, type TSocketContextData } from './SocketContext';
