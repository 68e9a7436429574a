export { decodeScene, pageParams, appendParams, getDecimal, getVideoPoster, lineNumber, linePrice, orDash, twoDecimals } from './text';
