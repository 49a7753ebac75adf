/*
 * Dine-in tables page; its header title comes from the stack layout.
 */
import { DineInTablesScreen } from '@/features/dinein/screens/DineInTablesScreen';

export default function DineInTables() {
  return <DineInTablesScreen />;
}
