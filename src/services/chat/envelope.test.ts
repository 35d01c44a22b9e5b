import { brokerServer, ChatBrokerConfig, TextMessage, TextNotification } from '.';
import { connect } from 'mqtt';
import { MQTTClient } from './MQTTClient';

vi.mock('mqtt', () => ({ connect: vi.fn(() => null) }));

describe('chat settings and topics', () => {
  it('builds the broker address from the host, or the page origin without one', () => {
    expect(brokerServer('mqtt.example.com', 'https://app.example.com')).toBe(
      'wss://mqtt.example.com:8084/mqtt',
    );
    expect(brokerServer('', 'http://localhost:8111')).toBe('ws://localhost:8111/mqtt');
    expect(brokerServer('', 'https://app.example.com')).toBe('wss://app.example.com/mqtt');
  });

  it('connects with the login, protocol level 4 and the native timers, so it needs no blob worker', () => {
    new MQTTClient(ChatBrokerConfig, () => {});
    expect(connect).toHaveBeenLastCalledWith(ChatBrokerConfig.server, {
      ...ChatBrokerConfig.options,
      protocolVersion: 4,
      timerVariant: 'native',
    });
  });

  it('sends and receives room 1024 on one topic', () => {
    const client = new MQTTClient(ChatBrokerConfig, () => {});
    expect(client.sendTopic(1024)).toBe('pelsor_live_receive/1024');
    expect(client.recvTopic(1024)).toBe('pelsor_live_receive/1024');
  });
});

describe('envelope builders', () => {
  const user = { id: 3, name: '主播', avatar: 'https://img.example.com/a.png' };

  it.each([
    [
      'a chat line',
      TextMessage({ user, text: '大家好' }),
      `{"messageType":"RC:TxtMsg","content":{"type":"message","user":${JSON.stringify(user)},"text":"大家好"}}`,
    ],
    [
      'a like, without extra',
      TextNotification({ event: 'LIKE', text: '给主播点了个赞 👍', user }),
      `{"messageType":"RC:TxtMsg","content":{"type":"notification","event":"LIKE","text":"给主播点了个赞 👍","user":${JSON.stringify(user)}}}`,
    ],
    [
      'a gift, with the gift as extra',
      TextNotification({ event: 'GIFT', text: '给主播打赏 🎁火箭', user, extra: { id: 9, name: '火箭' } }),
      `{"messageType":"RC:TxtMsg","content":{"type":"notification","event":"GIFT","text":"给主播打赏 🎁火箭","user":${JSON.stringify(user)},"extra":{"id":9,"name":"火箭"}}}`,
    ],
  ])('%s', (_case, envelope, json) => {
    expect(JSON.stringify(envelope)).toBe(json);
  });
});
