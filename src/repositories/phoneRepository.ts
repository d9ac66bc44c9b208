/**
 * Stands in the registry for the phone proof. It has no fields and no operations: the registration and
 * reset screens talk to the phone-proof port themselves and feed `PhoneBloc` with the outcomes.
 */
export class PhoneRepository {}
