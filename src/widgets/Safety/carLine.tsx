import { useSafetyTexts } from './safetyTexts';

/**
 * The car's brand and colour, each kept whole in its own direction (a Latin brand in an Arabic line),
 * in the order of the interface's language.
 */
export function CarLine(props: { brand: string; color: string }) {
  const texts = useSafetyTexts();
  return (
    <span>
      <bdi>{props.brand}</bdi>
      {texts.listSeparator}
      <bdi>{props.color}</bdi>
    </span>
  );
}
