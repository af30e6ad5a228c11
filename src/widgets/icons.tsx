// The app's own icon set: simple line and solid shapes on a 24 × 24 grid, drawn with SVG so that
// they look the same on Android and on the web and take any colour.
import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Polygon, Rect } from 'react-native-svg';

/**
 * Returns the contents of the icon without the `Svg` around them; coordinates are in the 24 × 24
 * grid that `Icon` sets up.
 */
type Draw = (color: string) => ReactNode;

/**
 * Stroke settings spread into the outlined shapes; the colour is passed separately. On a `G` they
 * are inherited by the children, and a child can override them, as the cart wheels do with their
 * own fill. A prop meant to win on the same element must come after the spread, like the 1.6
 * stroke of the outlined star. `as const` keeps 'round' a literal type, which the SVG props
 * require.
 */
const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Points of a regular polygon alternating between two radii (stars, gear teeth). */
function ringPoints(cx: number, cy: number, outer: number, inner: number, tips: number): string {
  // Walks once round the centre in `tips * 2` equal steps, with even steps on the outer radius and
  // odd ones on the inner. For STAR, step 0 gives 12.00,2.60 and step 1 gives 14.47,9.20.
  const points: string[] = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // A step is half the angle between two tips. The quarter turn taken off puts the first tip at
    // the top, since y grows downwards in SVG.
    const angle = (Math.PI * i) / tips - Math.PI / 2;
    points.push(
      `${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * The centre sits a little below the middle because a five-pointed star reaches less far down than
 * up: it runs from y 2.6 to about 20.7, which leaves similar margins.
 */
const STAR = ringPoints(12, 12.6, 10, 4.2, 5);
/**
 * Eight teeth make 16 points; the inner radius is close to the outer one, so they stay shallow.
 */
const GEAR = ringPoints(12, 12, 10, 7.2, 8);
/**
 * A circle of radius 10 written as two half arcs, from the top to the bottom and back. As path
 * text it can be joined with the outline of a sign in one `d`, and the even-odd rule then leaves
 * the overlap empty. A separate `Circle` element could not be cut this way.
 */
const CIRCLE_PATH = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';
/**
 * Shared by the solid and the outlined heart, so switching between them does not move the shape.
 */
const HEART =
  'M12 20.5s-7.6-4.6-9.2-9.4C1.7 7.7 3.9 4.5 7.2 4.5c2 0 3.5 1.1 4.8 2.9 1.3-1.8 2.8-2.9 4.8-2.9 3.3 0 5.5 3.2 4.4 6.6-1.6 4.8-9.2 9.4-9.2 9.4z';
const EYE = 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z';

/**
 * `satisfies` checks that every entry is a `Draw` and gives `c` its type, yet keeps the exact
 * keys, from which `IconName` is made. A `Record<string, Draw>` annotation would widen the names
 * to any string.
 */
const shapes = {
  // Solid circles with the sign cut out, readable on any background.
  error: (c) => (
    <Path fill={c} fillRule="evenodd" d={`${CIRCLE_PATH}M11 6.5h2v7.5h-2zM11 15.5h2v2h-2z`} />
  ),
  'check-circle': (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d={`${CIRCLE_PATH}M10.2 13.6l-2.8-2.8-1.5 1.5 4.3 4.3 8-8-1.5-1.5z`}
    />
  ),
  // The sign of `error` turned over: here the dot is on top (y 6.5 to 8.5) and the bar below (10
  // to 17.5).
  info: (c) => (
    <Path fill={c} fillRule="evenodd" d={`${CIRCLE_PATH}M11 10h2v7.5h-2zM11 6.5h2v2h-2z`} />
  ),
  'error-outline': (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Line x1={12} y1={7} x2={12} y2={13} />
      <Line x1={12} y1={16.5} x2={12} y2={16.6} />
    </G>
  ),
  // The second line is just 0.1 long; its round caps turn it into a dot about 2 units wide. Other
  // icons draw their dots the same way, so a change of cap style in `line` would make them nearly
  // vanish.
  warning: (c) => (
    <G stroke={c} {...line}>
      <Path d="M12 3L2.5 20h19z" />
      <Line x1={12} y1={9.5} x2={12} y2={14} />
      <Line x1={12} y1={17} x2={12} y2={17.1} />
    </G>
  ),
  check: (c) => <Path stroke={c} {...line} d="M5 12.5l4.5 4.5L19 7.5" />,
  close: (c) => <Path stroke={c} {...line} d="M6 6l12 12M18 6L6 18" />,
  cancel: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M9 9l6 6M15 9l-6 6" />
    </G>
  ),
  plus: (c) => <Path stroke={c} {...line} d="M12 5v14M5 12h14" />,
  // The same bar as in `plus`, so swapping the two leaves it in place.
  minus: (c) => <Path stroke={c} {...line} d="M5 12h14" />,
  'plus-circle': (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M12 8v8M8 12h8" />
    </G>
  ),
  'minus-circle': (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M8 12h8" />
    </G>
  ),
  search: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.5 15.5L21 21" />
    </G>
  ),
  menu: (c) => <Path stroke={c} {...line} d="M3 6h18M3 12h18M3 18h18" />,
  // In a right-to-left app "back" points right and "forward" points left.
  back: (c) => <Path stroke={c} {...line} d="M4 12h16M14 6l6 6-6 6" />,
  // These two are named by reading direction, whereas the chevrons below are named by the side
  // they point to on screen.
  forward: (c) => <Path stroke={c} {...line} d="M20 12H4M10 6l-6 6 6 6" />,
  'chevron-left': (c) => <Path stroke={c} {...line} d="M15 5l-7 7 7 7" />,
  'chevron-right': (c) => <Path stroke={c} {...line} d="M9 5l7 7-7 7" />,
  'chevron-down': (c) => <Path stroke={c} {...line} d="M5 9l7 7 7-7" />,
  'chevron-up': (c) => <Path stroke={c} {...line} d="M5 15l7-7 7 7" />,
  home: (c) => <Path stroke={c} {...line} d="M3 11l9-7.5 9 7.5M5.5 9.5V20.5h4.5v-6h4v6h4.5V9.5" />,
  // Three parts: the roof, an awning of three scallops meeting at x 9.3 and 14.7, and the walls
  // with the door. The scallops start at y 9, where the roof ends.
  store: (c) => (
    <G stroke={c} {...line}>
      <Path d="M4 9l1.5-5h13L20 9z" />
      <Path d="M4 9c0 1.5 1.2 2.5 2.7 2.5S9.3 10.5 9.3 9c0 1.5 1.2 2.5 2.7 2.5s2.7-1 2.7-2.5c0 1.5 1.2 2.5 2.6 2.5S20 10.5 20 9" />
      <Path d="M5.5 11.5V20h13v-8.5M10 20v-5h4v5" />
    </G>
  ),
  cart: (c) => (
    <G stroke={c} {...line}>
      <Path d="M2.5 4h2.6l2.3 10.5h10.8L20.5 7H6.3" />
      <Circle cx={9} cy={19} r={1.4} fill={c} />
      <Circle cx={17} cy={19} r={1.4} fill={c} />
    </G>
  ),
  'shopping-bag': (c) => (
    <G stroke={c} {...line}>
      <Path d="M5 8h14l-1.2 12.5H6.2z" />
      <Path d="M9 10.5V6.5a3 3 0 0 1 6 0v4" />
    </G>
  ),
  // Filled without a stroke, so it looks about one unit smaller on each side than the outlined
  // heart, whose stroke straddles the same path.
  heart: (c) => <Path fill={c} d={HEART} />,
  'heart-outline': (c) => <Path stroke={c} {...line} d={HEART} />,
  // The star variants share the same points and therefore line up in a row. `star-half` fills the
  // star through a clip covering x 0 to 12, the left half, then draws the full outline on top.
  star: (c) => <Polygon fill={c} points={STAR} />,
  'star-outline': (c) => <Polygon stroke={c} {...line} strokeWidth={1.6} points={STAR} />,
  'star-half': (c) => (
    <G>
      <Defs>
        <ClipPath id="half">
          <Rect x={0} y={0} width={12} height={24} />
        </ClipPath>
      </Defs>
      <Polygon fill={c} points={STAR} clipPath="url(#half)" />
      <Polygon stroke={c} {...line} strokeWidth={1.6} points={STAR} />
    </G>
  ),
  // Four squares of 7 with a gap of 3 between them, from 3.5 to 20.5 both ways.
  category: (c) => (
    <G stroke={c} {...line}>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={1.5} />
    </G>
  ),
  person: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8" />
    </G>
  ),
  // Here the arrow leaves an opening on the right; in `login` it enters a frame on the right. Both
  // point right, and nothing here mirrors them for the text direction.
  logout: (c) => <Path stroke={c} {...line} d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" />,
  login: (c) => <Path stroke={c} {...line} d="M14 4h5v16h-5M10 8l4 4-4 4M14 12H4" />,
  settings: (c) => (
    <G stroke={c} {...line}>
      <Polygon points={GEAR} />
      <Circle cx={12} cy={12} r={3} />
    </G>
  ),
  // The arc flags choose the long way round from the right side to the upper right; the short gap
  // left there holds the arrow head. `update` repeats this path and adds clock hands.
  refresh: (c) => <Path stroke={c} {...line} d="M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5" />,
  download: (c) => <Path stroke={c} {...line} d="M12 4v11M7 10l5 5 5-5M5 20h14" />,
  'system-update': (c) => (
    <G stroke={c} {...line}>
      <Rect x={6} y={2} width={12} height={20} rx={2.5} />
      <Path d="M12 7v7M9 11l3 3 3-3M10 18.5h4" />
    </G>
  ),
  engineering: (c) => (
    <G stroke={c} {...line}>
      <Path d="M7 9.5a5 5 0 0 1 10 0z" fill={c} />
      <Path d="M5.5 9.5h13" />
      <Path d="M8.5 11a3.5 3.5 0 0 0 7 0" />
      <Path d="M4.5 21c0-3.8 3.3-6 7.5-6s7.5 2.2 7.5 6" />
    </G>
  ),
  wifi: (c) => (
    <G stroke={c} {...line}>
      <Path d="M2 8.5a15 15 0 0 1 20 0M5 12a10.5 10.5 0 0 1 14 0M8.5 15.5a5.2 5.2 0 0 1 7 0" />
      <Circle cx={12} cy={19} r={1.2} fill={c} />
    </G>
  ),
  'wifi-off': (c) => (
    <G stroke={c} {...line}>
      <Path d="M2 8.5a15 15 0 0 1 20 0M5 12a10.5 10.5 0 0 1 14 0M8.5 15.5a5.2 5.2 0 0 1 7 0" />
      <Circle cx={12} cy={19} r={1.2} fill={c} />
      <Path d="M3 3l18 18" />
    </G>
  ),
  // `add-location` uses the same pin with a plus in place of the ring, so a change to the outline
  // belongs in both.
  location: (c) => (
    <G stroke={c} {...line}>
      <Path d="M12 21.5s-7-6.3-7-11.5a7 7 0 0 1 14 0c0 5.2-7 11.5-7 11.5z" />
      <Circle cx={12} cy={10} r={2.5} />
    </G>
  ),
  'my-location': (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={7} />
      <Circle cx={12} cy={12} r={2.5} fill={c} />
      <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </G>
  ),
  'location-off': (c) => (
    <G stroke={c} {...line}>
      <Path d="M8.2 5.2A7 7 0 0 1 19 10c0 1.9-.9 3.9-2.1 5.7M14.6 18.7c-1.4 1.6-2.6 2.8-2.6 2.8s-7-6.3-7-11.5c0-.8.1-1.5.4-2.2" />
      <Path d="M3 3l18 18" />
    </G>
  ),
  'location-city': (c) => (
    <G stroke={c} {...line}>
      <Path d="M3 21h18M5 21V9l5-3v15M10 21V4l9 4v13" />
      <Path d="M13.5 10.5h2M13.5 14h2M13.5 17.5h2M7.5 12.5v.1M7.5 16.5v.1" />
    </G>
  ),
  phone: (c) => (
    <G stroke={c} {...line}>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2} />
      <Path d="M10.5 18.5h3" />
    </G>
  ),
  email: (c) => (
    <G stroke={c} {...line}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M3.5 6.5l8.5 6 8.5-6" />
    </G>
  ),
  chat: (c) => <Path stroke={c} {...line} d="M4 5h16v11H9.5L4 20.5z" />,
  lock: (c) => (
    <G stroke={c} {...line}>
      <Rect x={5} y={11} width={14} height={10} rx={2} />
      <Path d="M8 11V7.5a4 4 0 0 1 8 0V11" />
    </G>
  ),
  eye: (c) => (
    <G stroke={c} {...line}>
      <Path d={EYE} />
      <Circle cx={12} cy={12} r={3} />
    </G>
  ),
  'eye-off': (c) => (
    <G stroke={c} {...line}>
      <Path d={EYE} />
      <Circle cx={12} cy={12} r={3} />
      <Path d="M3 3l18 18" />
    </G>
  ),
  // Reserved words such as `delete` and `return` are valid unquoted object keys; names with a
  // hyphen need quotes.
  delete: (c) => (
    <Path stroke={c} {...line} d="M4 7h16M9.5 7V4h5v3M6 7l1 14h10l1-14M10 11v6M14 11v6" />
  ),
  edit: (c) => <Path stroke={c} {...line} d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  history: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3.5 2" />
    </G>
  ),
  help: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.6" />
      <Path d="M12 17v.1" />
    </G>
  ),
  'dark-mode': (c) => (
    <Path stroke={c} {...line} d="M20 14.5A8.5 8.5 0 1 1 9.5 4a6.8 6.8 0 0 0 10.5 10.5z" />
  ),
  'light-mode': (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={4} />
      <Path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </G>
  ),
  payment: (c) => (
    <G stroke={c} {...line}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} />
      <Path d="M2.5 10h19M6 15h4" />
    </G>
  ),
  filter: (c) => <Path stroke={c} {...line} d="M3 5h18l-7 8v6l-4 2v-8z" />,
  // The lower edge zigzags between y 21 and 19 like torn paper, and closing the path draws the
  // left side.
  receipt: (c) => (
    <Path stroke={c} {...line} d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3" />
  ),
  return: (c) => <Path stroke={c} {...line} d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3" />,
  truck: (c) => (
    <G stroke={c} {...line}>
      <Path d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5V16h-7" />
      <Circle cx={6.5} cy={17.5} r={1.8} />
      <Circle cx={17} cy={17.5} r={1.8} />
    </G>
  ),
  tag: (c) => (
    <G stroke={c} {...line}>
      <Path d="M3 12V3h9l9 9-9 9z" />
      <Circle cx={7.5} cy={7.5} r={1.5} />
    </G>
  ),
  coin: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Circle cx={12} cy={12} r={5.5} />
    </G>
  ),
  // The fold lines at x 9 and 15 run between corners of the outline, so moving a corner means
  // moving its fold too.
  map: (c) => (
    <Path
      stroke={c}
      {...line}
      d="M3 6l6-2.5 6 2.5 6-2.5v14.5l-6 2.5-6-2.5-6 2.5zM9 3.5V18M15 6v14.5"
    />
  ),
  image: (c) => (
    <G stroke={c} {...line}>
      <Rect x={3} y={4} width={18} height={16} rx={2} />
      <Circle cx={9} cy={9.5} r={1.8} />
      <Path d="M3.5 18l5.5-5.5 4 4 2.5-2.5 5 5" />
    </G>
  ),
  'broken-image': (c) => (
    <G stroke={c} {...line}>
      <Path d="M3 12V4h18v7M21 15v5H3v-3" />
      <Path d="M3 14l4-3 4 3 4-3 4 3 2-1.5" />
    </G>
  ),
  // Account and information pages.
  'person-off': (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8M3 3l18 18" />
    </G>
  ),
  // Computes its own smaller star, since the size of STAR would reach the surrounding ring. The
  // star inherits the stroke of the group and so looks slightly larger than its radius of 5.5.
  stars: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Polygon points={ringPoints(12, 12.4, 5.5, 2.3, 5)} fill={c} />
    </G>
  ),
  'privacy-tip': (c) => (
    <G stroke={c} {...line}>
      <Path d="M12 2.5l8 3v6c0 4.8-3.4 8.6-8 10-4.6-1.4-8-5.2-8-10v-6z" />
      <Path d="M12 11v5M12 7.5v.1" />
    </G>
  ),
  // The same shield as `privacy-tip`, with a tick instead of the information sign.
  security: (c) => (
    <G stroke={c} {...line}>
      <Path d="M12 2.5l8 3v6c0 4.8-3.4 8.6-8 10-4.6-1.4-8-5.2-8-10v-6z" />
      <Path d="M8.5 12l2.5 2.5 4.5-5" />
    </G>
  ),
  article: (c) => (
    <G stroke={c} {...line}>
      <Rect x={4} y={3} width={16} height={18} rx={2} />
      <Path d="M8 8h8M8 12h8M8 16h5" />
    </G>
  ),
  assignment: (c) => (
    <G stroke={c} {...line}>
      <Rect x={4.5} y={4} width={15} height={17.5} rx={2} />
      <Path d="M9 4V2.5h6V4M8.5 10h7M8.5 14h7M8.5 18h4" />
    </G>
  ),
  // Both meridians start and end at y 2.5 and 21.5, exactly on the circle of radius 9.5.
  globe: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M2.5 12h19M12 2.5c3 3 3 16 0 19M12 2.5c-3 3-3 16 0 19" />
    </G>
  ),
  'support-agent': (c) => (
    <G stroke={c} {...line}>
      <Path d="M5 13v-2a7 7 0 0 1 14 0v2" />
      <Rect x={3.5} y={12} width={3.5} height={5} rx={1.2} />
      <Rect x={17} y={12} width={3.5} height={5} rx={1.2} />
      <Path d="M18.8 17c0 2-1.8 3.5-4.3 3.5H12" />
    </G>
  ),
  gavel: (c) => (
    <G stroke={c} {...line}>
      <Path d="M13 4l6 6M10.5 6.5l6 6M11.8 5.2l-3.6 3.6 6 6 3.6-3.6M11 12L4 19" />
      <Path d="M12 21h8" />
    </G>
  ),
  copyright: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M14.8 9.5a3.5 3.5 0 1 0 0 5" />
    </G>
  ),
  update: (c) => (
    <G stroke={c} {...line}>
      <Path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5" />
      <Path d="M12 8v4.5l3 1.8" />
    </G>
  ),
  // The links stop at the rims of the circles: 8.2,10.8 lies about 2.5 from the centre 6,12. The
  // circles are not filled, so lines drawn to the centres would show inside them.
  share: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={18} cy={5.5} r={2.5} />
      <Circle cx={6} cy={12} r={2.5} />
      <Circle cx={18} cy={18.5} r={2.5} />
      <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </G>
  ),
  child: (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={5} r={2.5} />
      <Path d="M6 10l6-2 6 2M12 8v7M12 15l-3 6M12 15l3 6" />
    </G>
  ),
  // The rear bookmark is just its top and right edges, because the unfilled front one could not
  // hide the rest.
  bookmarks: (c) => (
    <G stroke={c} {...line}>
      <Path d="M6 4h10v16l-5-3.5L6 20z" />
      <Path d="M9 2.5h9.5V17" />
    </G>
  ),
  ballot: (c) => (
    <G stroke={c} {...line}>
      <Rect x={3.5} y={3.5} width={17} height={17} rx={2} />
      <Path d="M12 8.5h5M12 15.5h5M7 8.5h1.5M7 15.5h1.5" />
    </G>
  ),
  'app-shortcut': (c) => (
    <G stroke={c} {...line}>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2} />
      <Path d="M10 12.5l2-2 2 2M12 10.5v4.5" />
    </G>
  ),
  wallet: (c) => (
    <G stroke={c} {...line}>
      <Path d="M3.5 7.5h15a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
      <Path d="M3.5 7.5l11-4v4M15.5 14h2" />
    </G>
  ),
  'timer-off': (c) => (
    <G stroke={c} {...line}>
      <Circle cx={12} cy={13} r={8} />
      <Path d="M9.5 2.5h5M12 9v4M3 3l18 18" />
    </G>
  ),
  'lock-reset': (c) => (
    <G stroke={c} {...line}>
      <Path d="M4 12a8 8 0 1 0 2.4-5.7M4 4v5h5" />
      <Rect x={9} y={11.5} width={6} height={5} rx={1} />
      <Path d="M10.3 11.5V10a1.7 1.7 0 0 1 3.4 0v1.5" />
    </G>
  ),
  'image-off': (c) => (
    <G stroke={c} {...line}>
      <Path d="M7 4h12a2 2 0 0 1 2 2v12M3.6 4.6A2 2 0 0 0 3 6v12a2 2 0 0 0 2 2h14" />
      <Path d="M3.5 18l5.5-5.5 4 4" />
      <Line x1={3} y1={3} x2={21} y2={21} />
    </G>
  ),
  list: (c) => (
    <G stroke={c} {...line}>
      <Path d="M9 6h11M9 12h11M9 18h11" />
      <Path d="M4 6h.5M4 12h.5M4 18h.5" />
    </G>
  ),
  'add-location': (c) => (
    <G stroke={c} {...line}>
      <Path d="M12 21.5s-7-6.3-7-11.5a7 7 0 0 1 14 0c0 5.2-7 11.5-7 11.5z" />
      <Path d="M12 7v6M9 10h6" />
    </G>
  ),
  send: (c) => <Path stroke={c} {...line} d="M21 3L3 10.5l7 3 3 7.5zM10 13.5L21 3" />,
} satisfies Record<string, Draw>;

/**
 * Follows the keys above: adding an entry makes its name valid, and removing one turns each typed
 * use of it into a compile error.
 */
export type IconName = keyof typeof shapes;

/**
 * The cast is needed because `Object.keys` is typed as plain strings. The names come in the order
 * in which the entries are written.
 */
export const iconNames = Object.keys(shapes) as IconName[];

export interface IconProps {
  name: IconName;
  /** Width and height in logical pixels (default 24). */
  size?: number;
  /**
   * Handed to the shape as it is, for strokes and fills alike; black when left out.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The fixed view box scales the drawing to `size`, strokes included: at 48 the 2-unit line is 4
 * pixels wide, at 12 just 1.
 */
export function Icon({ name, size = 24, color = '#000000', style, testID }: IconProps): ReactNode {
  // The entry is called as a plain function, not rendered as a component, so it has no state of
  // its own and any hook placed in it would belong to `Icon`. The lookup relies on the type of
  // `name`; a string cast to `IconName` without an entry would throw here.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      {shapes[name](color)}
    </Svg>
  );
}
