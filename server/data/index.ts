export * from './categories';
export * from './establishments';
export * from './home';
export * from './location';
export * from './pages';
export * from './payments';
export * from './records';
export { SHARED_PHONE, sampleAccounts, type SampleAccount } from './users';
