import { Chat } from '@/features/chat/Chat';

export default function ChatScreen() {
  return <Chat />;
}
