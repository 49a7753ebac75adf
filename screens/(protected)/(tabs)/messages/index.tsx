import { Messages } from '@/features/chat/Messages';

export default function MessagesScreen() {
  return <Messages />;
}
