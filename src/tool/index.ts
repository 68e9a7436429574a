export { setCache, getCache, getConfig } from './cache';
export { decodeScene, appendParams, getDecimal, getVideoPoster } from './text';
export { goTo } from './goTo';
