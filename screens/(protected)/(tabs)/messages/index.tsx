/*
 * Index page of the messages tab, drawn by the chat feature's Messages screen.
 */
import { Messages } from '@/features/chat/screens/Messages';

export default function MessagesScreen() {
  return <Messages />;
}
