// The compiled-in chat broker settings.
import { currentOrigin } from '../../framework';
import { SETTINGS } from '../../utils/settings';
import type { ChatBrokerConfig as BrokerConfig } from './MQTTClient';

export const CHAT_TOPIC_PREFIX = 'pelsor_live_receive/';

/** "wss://<host>:8084/mqtt"; without a host (sandbox builds) the page's own origin, ws on http, wss on https. */
export function brokerServer(host: string = SETTINGS.mqttHost, origin: string = currentOrigin()): string {
  if (!host) return `${origin.replace(/^http/, 'ws')}/mqtt`;
  return `wss://${host}:8084/mqtt`;
}

export const ChatBrokerConfig: BrokerConfig = {
  server: brokerServer(),
  options: { username: SETTINGS.mqttUsername, password: SETTINGS.mqttPassword },
  recvTopicPrefix: CHAT_TOPIC_PREFIX,
  sendTopicPrefix: CHAT_TOPIC_PREFIX,
};
