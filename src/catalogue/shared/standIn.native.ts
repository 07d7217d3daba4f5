/** The app's stand-in for a product or category picture that has not loaded. */
export const STAND_IN: number = require('../../../assets/product-slider-images/image-loader.png');
