export { HttpClient, type HttpClientOptions } from './httpClient';
export * from './httpTypes';
