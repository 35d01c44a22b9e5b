// The payload of every chat message, as the audience's apps and this app exchange it.

export interface ChatUser {
  id?: string | number;
  name: string;
  avatar?: string;
}

export type ChatEvent = 'LIKE' | 'GIFT';

export interface ChatMessageContent {
  type: 'message';
  user: ChatUser;
  text: string;
}

export interface ChatNotificationContent {
  type: 'notification';
  event: ChatEvent;
  text: string;
  user: ChatUser;
  extra?: unknown;
}

export interface ChatEnvelope {
  messageType: 'RC:TxtMsg';
  // peers may send the content as its JSON text
  content: ChatMessageContent | ChatNotificationContent | string;
}

// Key order matters to peers that compare texts: messageType, content; inside, as listed.
export function TextMessage({ user, text }: { user: ChatUser; text: string }): ChatEnvelope {
  return { messageType: 'RC:TxtMsg', content: { type: 'message', user, text } };
}

export function TextNotification({
  event,
  text,
  user,
  extra,
}: {
  event: ChatEvent;
  text: string;
  user: ChatUser;
  extra?: unknown;
}): ChatEnvelope {
  // an undefined `extra` is left out of the JSON text, as a "LIKE" carries none
  return { messageType: 'RC:TxtMsg', content: { type: 'notification', event, text, user, extra } };
}
