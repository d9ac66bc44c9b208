import { MalformedAnswerError, isObject } from './transport';

/** The "long_name" of the first address component whose "types" include `type`; missing is malformed. */
export function componentName(components: unknown, type: string): string {
  if (!Array.isArray(components)) throw new MalformedAnswerError('"address_components" is not a list');
  for (const component of components) {
    if (isObject(component) && Array.isArray(component.types) && component.types.includes(type)) {
      if (typeof component.long_name !== 'string') {
        throw new MalformedAnswerError(`the ${type} component has no "long_name"`);
      }
      return component.long_name;
    }
  }
  throw new MalformedAnswerError(`no ${type} component`);
}

/** The "status" of an answer; an answer without one (or one that is not JSON) has an unnamed status. */
export function statusOf(body: unknown): string | undefined {
  return isObject(body) && typeof body.status === 'string' ? body.status : undefined;
}
