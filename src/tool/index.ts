export { decodeScene, pageParams, appendParams, getDecimal, getVideoPoster, twoDecimals } from './text';
