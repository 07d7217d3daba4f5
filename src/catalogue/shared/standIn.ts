/**
 * The app's stand-in for a product or category picture that has not loaded. The browser draws it
 * from its drawing (image-loader.svg, made with the picture by scripts/draw-assets.mjs): the same
 * look for a few hundred bytes instead of some 40 KB.
 */
export const STAND_IN: number = require('../../../assets/product-slider-images/image-loader.svg');
