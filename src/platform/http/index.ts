export { HttpClient, type HttpClientOptions } from './httpClient';
export * from './httpTypes';
export * from './httpTransport';
export * from './timeLimits';
