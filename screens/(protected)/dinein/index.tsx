/*
 * Index page of the dine-in stack, showing the board.
 */
import { DineInBoardScreen } from '@/features/dinein/screens/DineInBoardScreen';

export default function DineInBoard() {
  return <DineInBoardScreen />;
}
