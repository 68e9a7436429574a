// The platform's HTTP interface, one module per endpoint family.
export * from './endpoint';
export * from './upload';
export * from './user';
export * from './userField';
export * from './userTag';
export * from './coupon';
export * from './message';
export * from './config';
export * from './app';
export * from './money';
export * from './manager';
export * from './product';
export * from './order';
export * from './analysis';
