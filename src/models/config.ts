/** The per-brand values a flavour entry sets once; nothing changes them afterwards. */
export interface FlavorValues {
  readonly appName: string;
  /** 32-bit ARGB. */
  readonly primaryColor: number;
  readonly accentColor: number;
  /** Backend REST base; every backend path is relative to it and it ends in `client/`. */
  readonly baseUrl: string;
  /** Prefix of the relative image paths the backend returns. */
  readonly imageUrl: string;
  readonly mapsKey: string;
  readonly orsKey: string;
  readonly assetsPath: string;
}

/** Process-wide holder of the running flavour: the first construction wins, later ones are ignored. */
export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;
  readonly values!: FlavorValues;

  constructor(values: FlavorValues) {
    if (FlavorConfig._instance) return FlavorConfig._instance;
    this.values = Object.freeze({ ...values });
    FlavorConfig._instance = this;
  }

  /** The running flavour; reading it before the entry point has set it is a programming error. */
  static get instance(): FlavorConfig {
    const instance = FlavorConfig._instance;
    if (!instance) throw new Error('FlavorConfig read before the flavour entry point set it.');
    return instance;
  }

  static get values(): FlavorValues {
    return FlavorConfig.instance.values;
  }
}

/** The address of one of the flavour's own images ("splashLogo.png", "bg.jpg"). */
export function assetUrlOf(name: string): string {
  return `${FlavorConfig.values.assetsPath}${name}`;
}

/** The address of an image path the backend returned: the flavour's image base followed by the path. */
export function imageUrlOf(path: string): string {
  return `${FlavorConfig.values.imageUrl}${path}`;
}
