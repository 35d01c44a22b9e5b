export { ChatComp, ChatLive, withChatClient, type ChatCompProps } from './ChatLive';
export { default } from './ChatLive';
