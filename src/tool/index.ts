export { setCache, getCache, getConfig } from './cache';
export { decodeScene, pageParams, appendParams, getDecimal, getVideoPoster, twoDecimals } from './text';
export { goTo } from './goTo';
