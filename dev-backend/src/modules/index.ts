import type { DevModule } from '../module';
import { albumModule } from './album';
import { baseModule } from './base';
import { chatModule } from './chat';
import { couponsModule } from './coupons';
import { dineInModule } from './dinein';
import { earningsModule } from './earnings';
import { menuModule } from './menu';
import { orderActionsModule } from './orderActions';
import { orderHistoryModule } from './orderHistory';
import { ordersModule } from './orders';
import { phrasesModule } from './phrases';
import { placesModule } from './places';
import { printerModule } from './printer';
import { scheduleModule } from './schedule';
import { storeModule } from './store';
import { storeMutationsModule } from './storeMutations';

/** Every area of the stand-in backend; base first (it declares the root types). */
export const modules: DevModule[] = [
  baseModule,
  storeModule,
  storeMutationsModule,
  printerModule,
  albumModule,
  scheduleModule,
  ordersModule,
  dineInModule,
  chatModule,
  phrasesModule,
  menuModule,
  earningsModule,
  couponsModule,
  orderActionsModule,
  placesModule,
  orderHistoryModule,
];
