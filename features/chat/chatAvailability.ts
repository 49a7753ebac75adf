import { createContext, useContext } from 'react';

import { chatAvailable } from '@/platform/velkoIm';

/**
 * Whether this build can chat at all (a native chat module or a chat service to reach). The
 * screens read it to say so instead of showing conversations that can never fill.
 */
export const ChatAvailableContext = createContext<boolean>(chatAvailable);

export function useChatAvailable(): boolean {
  return useContext(ChatAvailableContext);
}
