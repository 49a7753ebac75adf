import type { DevModule } from '../module';
import { baseModule } from './base';
import { dineInModule } from './dinein';
import { orderActionsModule } from './orderActions';
import { ordersModule } from './orders';
import { storeModule } from './store';

/** Every area of the stand-in backend; base first (it declares the root types). */
export const modules: DevModule[] = [
  baseModule,
  storeModule,
  ordersModule,
  orderActionsModule,
  dineInModule,
];
