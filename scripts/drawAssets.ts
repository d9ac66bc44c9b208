// Draws the flavour's pictures, the three flags and the installed app's icons from SVG in Chromium and
// writes them under public/, android/ and ios/, with the notification sound.
// Run again after changing a drawing: `npx tsx scripts/drawAssets.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchChromium } from './browser';

const navy = '#002a40';
const red = '#fe0002';

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="138" fill="${navy}"/>
  <circle cx="150" cy="150" r="124" fill="none" stroke="#fff" stroke-width="4" opacity=".35"/>
  <path d="M62 176c8-26 24-42 46-48l22-30c6-8 14-12 24-12h34c10 0 18 4 24 12l22 30c22 6 36 22 44 48v18c0 6-4 10-10 10h-14a26 26 0 0 1-52 0H116a26 26 0 0 1-52 0H62c-6 0-10-4-10-10v-8c0-4 4-10 10-10z" fill="#fff"/>
  <path d="M136 104h48c5 0 9 2 12 6l16 22H108l16-22c3-4 7-6 12-6z" fill="${navy}" opacity=".85"/>
  <circle cx="90" cy="204" r="15" fill="${red}"/><circle cx="210" cy="204" r="15" fill="${red}"/>
  <text x="150" y="256" font-family="Montserrat, DejaVu Sans, sans-serif" font-size="32" font-weight="700" fill="#fff" text-anchor="middle" letter-spacing="6">TARVA</text>
</svg>`;

const background = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d4a6b"/><stop offset="1" stop-color="${navy}"/></linearGradient></defs>
  <rect width="720" height="1280" fill="url(#sky)"/>
  <g fill="#0a3a55">
    <rect x="20" y="520" width="90" height="380"/><rect x="120" y="440" width="70" height="460"/>
    <rect x="200" y="560" width="110" height="340"/><path d="M330 900V480l50-60 50 60v420z"/>
    <rect x="450" y="500" width="80" height="400"/><rect x="540" y="420" width="60" height="480"/><rect x="610" y="540" width="100" height="360"/>
  </g>
  <g fill="#6fa8c4" opacity=".5">
    ${Array.from({ length: 40 }, (_, i) => `<rect x="${30 + (i % 10) * 68}" y="${560 + Math.floor(i / 10) * 70}" width="10" height="16"/>`).join('')}
  </g>
  <path d="M0 900h720v380H0z" fill="#06283b"/>
  <!-- No red below the skyline: the account panels rise to any height over it, and red behind their
       rounded corners reads as a fault. -->
  <path d="M0 1010c160-30 320 30 480 0s200-20 240-10" stroke="#6fa8c4" stroke-width="6" fill="none" opacity=".5"/>
  <path d="M-20 1100c200-40 420 40 760-10" stroke="#fff" stroke-width="4" stroke-dasharray="30 26" fill="none" opacity=".35"/>
</svg>`;

const flags: Record<string, string> = {
  fr: `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="20" height="60" fill="#0055a4"/><rect x="20" width="20" height="60" fill="#fff"/><rect x="40" width="20" height="60" fill="#ef4135"/></svg>`,
  ar: `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="30" height="60" fill="#006233"/><rect x="30" width="30" height="60" fill="#fff"/><circle cx="31" cy="30" r="14" fill="#d21034"/><circle cx="35" cy="30" r="11.5" fill="#fff"/><path d="M37 30l8.5-2.8-5.3 7.2V25.6l5.3 7.2z" fill="#d21034"/></svg>`,
  en: `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" fill="#012169"/><path d="M0 0l60 60M60 0L0 60" stroke="#fff" stroke-width="12"/><path d="M0 0l60 60M60 0L0 60" stroke="#c8102e" stroke-width="4"/><path d="M30 0v60M0 30h60" stroke="#fff" stroke-width="18"/><path d="M30 0v60M0 30h60" stroke="#c8102e" stroke-width="10"/></svg>`,
};

async function draw(
  svg: string,
  width: number,
  height: number,
  path: string,
  type: 'png' | 'jpeg',
  quality?: number,
) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
    const buffer = await page.screenshot({
      type,
      omitBackground: type === 'png',
      ...(quality ? { quality } : {}),
    });
    writeFileSync(path, buffer);
  } finally {
    await browser.close();
  }
}

/** The logo's car alone, white on nothing: Android draws notification icons as a silhouette. */
const silhouette = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="48 80 204 150">
  <path d="M62 176c8-26 24-42 46-48l22-30c6-8 14-12 24-12h34c10 0 18 4 24 12l22 30c22 6 36 22 44 48v18c0 6-4 10-10 10h-14a26 26 0 0 1-52 0H116a26 26 0 0 1-52 0H62c-6 0-10-4-10-10v-8c0-4 4-10 10-10z" fill="#fff"/>
</svg>`;

/** The logo at `scale` of a square of `size`, on `fill` (or nothing), for icons that platforms crop. */
const framed = (size: number, scale: number, fill?: string) => {
  const inner = Math.round(size * scale);
  const offset = Math.round((size - inner) / 2);
  const svg = logo.replace('width="300" height="300"', `width="${inner}" height="${inner}"`);
  return `<div style="position:relative;width:${size}px;height:${size}px;${fill ? `background:${fill}` : ''}">
  <div style="position:absolute;left:${offset}px;top:${offset}px;width:${inner}px;height:${inner}px">${svg}</div></div>`;
};

/** Width and height of a PNG file, from its header. */
const pngSize = (path: string) => {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
};

/** The installed app's icons: the web manifest's, Android's launcher and notification icons, iOS's. */
async function drawIcons() {
  const web = 'public/assets/tarva/';
  await draw(framed(192, 1), 192, 192, `${web}icon-192.png`, 'png');
  await draw(framed(512, 1), 512, 512, `${web}icon-512.png`, 'png');
  // Maskable and Apple icons are cut to a platform's own shape: the logo stays inside the safe zone.
  await draw(framed(512, 0.8, navy), 512, 512, `${web}icon-maskable-512.png`, 'png');
  await draw(framed(180, 0.8, navy), 180, 180, `${web}apple-touch-icon.png`, 'png');
  const res = 'android/app/src/main/res/';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, factor] of Object.entries(densities)) {
    const launcher = 48 * factor;
    await draw(framed(launcher, 1), launcher, launcher, `${res}mipmap-${density}/ic_launcher.png`, 'png');
    await draw(
      framed(launcher, 1),
      launcher,
      launcher,
      `${res}mipmap-${density}/ic_launcher_round.png`,
      'png',
    );
    // Adaptive icons show the middle 72 of 108 units, often as a circle: the logo fills about 61 %.
    const layer = 108 * factor;
    await draw(
      framed(layer, 0.62),
      layer,
      layer,
      `${res}mipmap-${density}/ic_launcher_foreground.png`,
      'png',
    );
    const small = 24 * factor;
    mkdirSync(`${res}drawable-${density}`, { recursive: true });
    const mark = silhouette.replace('viewBox', `width="${small}" height="${small}" viewBox`);
    await draw(mark, small, small, `${res}drawable-${density}/launcher_icon.png`, 'png');
  }
  // Android's and iOS's launch screens: the splash's logo on white, at the size of each image.
  const splashes = [
    `${res}drawable/splash.png`,
    ...Object.keys(densities).flatMap((d) => [
      `${res}drawable-port-${d}/splash.png`,
      `${res}drawable-land-${d}/splash.png`,
    ]),
    ...['', '-1', '-2'].map((n) => `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`),
  ];
  for (const path of splashes) {
    const { width, height } = pngSize(path);
    const side = Math.round(Math.min(width, height) * 0.3);
    const svg = logo.replace('width="300" height="300"', `width="${side}" height="${side}"`);
    await draw(
      `<div style="width:${width}px;height:${height}px;background:#fff;display:flex;align-items:center;justify-content:center">${svg}</div>`,
      width,
      height,
      path,
      'png',
    );
  }
  // The App Store wants one opaque 1024 icon.
  await draw(
    framed(1024, 0.8, navy),
    1024,
    1024,
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    'png',
  );
}

/**
 * The ride notifications' sound ("clientnotif"): a short rising two-note chime, written as a 16-bit mono
 * WAV file, which Android's raw resources and iOS's bundle both play.
 */
function writeChime(path: string) {
  const rate = 16000;
  const notes = [
    { frequency: 880, seconds: 0.16 },
    { frequency: 1318.5, seconds: 0.28 },
  ];
  const samples: number[] = [];
  for (const { frequency, seconds } of notes) {
    const count = Math.round(rate * seconds);
    for (let i = 0; i < count; i++) {
      const t = i / rate;
      const envelope = Math.min(1, i / 80) * Math.exp((-3 * i) / count);
      samples.push(Math.round(0.6 * 32767 * envelope * Math.sin(2 * Math.PI * frequency * t)));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, data]));
}

// `npx tsx scripts/drawAssets.ts icons` draws only the icons, launch screens and the notification sound.
if (process.argv[2] !== 'icons') {
  await draw(logo, 300, 300, 'public/assets/tarva/splashLogo.png', 'png');
  await draw(logo, 300, 300, 'public/assets/tarva/icon.png', 'png');
  await draw(background, 720, 1280, 'public/assets/tarva/bg.jpg', 'jpeg', 62);
  for (const [code, svg] of Object.entries(flags))
    await draw(svg, 60, 60, `public/assets/img/${code}.png`, 'png');
}
await drawIcons();
writeChime('android/app/src/main/res/raw/clientnotif.wav');
writeChime('ios/App/App/clientnotif.wav');
console.log('assets drawn');
