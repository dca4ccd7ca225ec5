// Default resolution (Node tools): the phone implementation.
export * from './userAgent.native';
