// The sandbox's real MQTT broker for the chat client's node tests, with the login and topics the client is
// configured with.
import { startSandbox, type TestSandbox } from '../../sandbox/testing';
import type { ChatBrokerConfig } from '../services/chat/MQTTClient';

export const BROKER_LOGIN = { username: 'chat-user', password: 'chat-pass' };
export const TOPIC_PREFIX = 'pelsor_live_receive/';

export async function startChatBroker(): Promise<{ sb: TestSandbox; config: ChatBrokerConfig }> {
  const sb = await startSandbox({ mqttUsername: BROKER_LOGIN.username, mqttPassword: BROKER_LOGIN.password });
  const config = {
    server: `${sb.url.replace(/^http/, 'ws')}/mqtt`,
    options: BROKER_LOGIN,
    recvTopicPrefix: TOPIC_PREFIX,
    sendTopicPrefix: TOPIC_PREFIX,
  };
  return { sb, config };
}
