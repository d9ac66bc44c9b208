// The web ports only the signed-in side uses, downloaded with it rather than with the first view.
export { createWebMedia } from '../platform/media/webMedia';
export { createWebDialler } from '../platform/device/dialler';
export { createWebShareSheet } from '../platform/share/webShareSheet';
