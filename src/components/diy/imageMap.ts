/** A linked area of an image map, in units of the picture drawn 375 units wide. */
export interface HotArea {
  left: number;
  top: number;
  width: number;
  height: number;
  open_type?: string;
  appid?: string;
  path?: string;
  url?: string;
}

/** A tap position relative to the picture, scaled to the 375-unit picture. */
export function toMapUnits(tap: { pageX: number; pageY: number }, picture: { left: number; top: number; width: number }): { x: number; y: number } {
  const scale = picture.width > 0 ? 375 / picture.width : 0;
  return { x: (tap.pageX - picture.left) * scale, y: (tap.pageY - picture.top) * scale };
}

/** The first area holding the point, bounds included; undefined outside every area. */
export function hitArea(list: unknown, point: { x: number; y: number }): HotArea | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((raw) => {
    if (!raw || typeof raw !== 'object') return false;
    const a = raw as HotArea;
    const [left, top, width, height] = [a.left, a.top, a.width, a.height].map(Number);
    return left <= point.x && point.x <= left + width && top <= point.y && point.y <= top + height;
  }) as HotArea | undefined;
}
