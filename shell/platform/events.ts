// What the layer does, as events for whoever watches it (a test driver); the shell itself never listens.
import { EventEmitter } from 'node:events';

export const platformEvents = new EventEmitter();
platformEvents.setMaxListeners(50);
