// The public surface of this feature: other features import only from here.
export * from './chat_api';
export * from './chat_logic';
export * from './chat_message';
export * from './chat_navigation';
export * from './components/chat_message_button';
export * from './unread_tracker';
export * from './chat_errors';
export * from './chat_policy';
