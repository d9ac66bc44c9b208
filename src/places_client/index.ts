export {
  AutoCompleteService,
  type AutocompleteResult,
  type DetailsResult,
  type PlacesSettings,
} from './autoCompleteService';
export { GeoCodingService, type GeocodingResult } from './geoCodingService';
export { Location } from './location';
export { Prediction } from './prediction';
export { MalformedAnswerError, serviceHeaders, type TransportOptions } from './transport';
