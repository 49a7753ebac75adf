/*
 * Chat page outside the tabs group, so the tab layout does not wrap it.
 */
import { Chat } from '@/features/chat/screens/Chat';

export default function ChatScreen() {
  return <Chat />;
}
