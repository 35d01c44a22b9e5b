// The chat client of the room pages; the only code that loads the MQTT library.
import { ChatBrokerConfig } from './config';
import { MQTTClient } from './MQTTClient';

export { brokerServer, ChatBrokerConfig, CHAT_TOPIC_PREFIX } from './config';
export { MQTTClient, roomNumber, type ChatEventName, type MessageHandler, type RoomId } from './MQTTClient';
export * from './envelope';

let shared: MQTTClient | undefined;

/** The one connection every room page shares; made by the first room view and kept for the app's life. */
export function sharedChatClient(): MQTTClient {
  if (!shared) shared = new MQTTClient(ChatBrokerConfig).onConnect().onReconnect().onError().onEnd();
  return shared;
}
