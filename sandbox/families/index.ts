import { analysisFamily } from './analysis';
import { appFamily } from './app';
import { configFamily } from './config';
import { counterPaymentFamily } from './counterPayment';
import { couponFamily } from './coupon';
import { crmFamily } from './crm';
import { formFamily } from './form';
import { managerFamily } from './manager';
import { messageFamily } from './message';
import { moneyFamily } from './money';
import { moneyLogFamily } from './moneyLog';
import { orderFamily } from './order';
import { orderHelpFamily } from './orderHelp';
import { productFamily } from './product';
import type { Family } from './types';
import { uploadFamily } from './upload';
import { userFamily } from './user';
import { verificationFamily } from './verification';
import { userFieldFamily } from './userField';
import { userTagFamily } from './userTag';

/** Every endpoint family, in migration and seed order (a family may use the tables of those before it). */
export const families: readonly Family[] = [managerFamily, configFamily, appFamily, uploadFamily, productFamily, userFamily, moneyLogFamily, couponFamily, userTagFamily, userFieldFamily, messageFamily, moneyFamily, formFamily, orderFamily, crmFamily, orderHelpFamily, counterPaymentFamily, verificationFamily, analysisFamily];
