// The rules of Leaflet's stylesheet that our map uses (panes, layers, animations, pointer
// handling, popups), put into the page by the map's own code: the stylesheet then comes with the
// map's chunk instead of blocking every start of the app, and never needs a fetch.

const rules = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow,
.leaflet-tile-container, .leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box,
.leaflet-image-layer, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent; outline: none;
  font-size: 12px; line-height: 1.5; }
.leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow { user-select: none;
  -webkit-user-drag: none; }
.leaflet-marker-icon, .leaflet-marker-shadow { display: block; }
.leaflet-container .leaflet-overlay-pane svg { max-width: none !important;
  max-height: none !important; }
.leaflet-container .leaflet-tile-pane img, .leaflet-container .leaflet-tile {
  max-width: none !important; max-height: none !important; width: auto; padding: 0; }
.leaflet-container img.leaflet-tile { mix-blend-mode: plus-lighter; }
.leaflet-container.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-container.leaflet-touch-drag { touch-action: pinch-zoom; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-zoom-box { width: 0; height: 0; box-sizing: border-box; z-index: 800; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-fade-anim .leaflet-popup { opacity: 0; transition: opacity 0.2s linear; }
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup { opacity: 1; }
.leaflet-zoom-animated { transform-origin: 0 0; }
svg.leaflet-zoom-animated { will-change: transform; }
.leaflet-zoom-anim .leaflet-zoom-animated {
  transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-popup-pane { cursor: auto; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-grab .leaflet-interactive {
  cursor: grabbing; }
.leaflet-marker-icon, .leaflet-marker-shadow, .leaflet-image-layer, .leaflet-pane > svg path,
.leaflet-tile-container { pointer-events: none; }
.leaflet-marker-icon.leaflet-interactive, .leaflet-image-layer.leaflet-interactive,
.leaflet-pane > svg path.leaflet-interactive { pointer-events: auto; }
.leaflet-popup { position: absolute; text-align: center; margin-bottom: 20px; }
.leaflet-popup-content-wrapper { padding: 1px; border-radius: 12px; }
.leaflet-popup-content { margin: 10px 16px; line-height: 1.4; font-size: 13px; min-height: 1px; }
.leaflet-popup-tip-container { width: 40px; height: 20px; position: absolute; left: 50%;
  margin-top: -1px; margin-left: -20px; overflow: hidden; pointer-events: none; }
.leaflet-popup-tip { width: 17px; height: 17px; padding: 1px; margin: -10px auto 0;
  pointer-events: auto; transform: rotate(45deg); }
.leaflet-popup-content-wrapper, .leaflet-popup-tip { background: #FFFFFF; color: #333333;
  box-shadow: 0 3px 14px rgba(0, 0, 0, 0.4); }
.leaflet-container a.leaflet-popup-close-button { position: absolute; top: 0; right: 0;
  width: 24px; height: 24px; font: 16px/24px sans-serif; color: #757575; text-align: center;
  text-decoration: none; background: transparent; }
.leaflet-div-icon { background: transparent; border: none; }
`;

/**
 * Marks the style element in the document. The lookup and the new element must use the same id, or
 * the check for an existing stylesheet would never succeed.
 */
const STYLE_ID = 'app-leaflet-styles';

/** Puts the map's stylesheet into the document once. */
export function ensureLeafletStyles(): void {
  // Where there is no DOM, typeof keeps the check from throwing a ReferenceError and the call does
  // nothing. Otherwise the document itself remembers whether the rules are in: the first call
  // finds no element and goes on, the second finds it and returns. Because the record is the
  // element and not a module variable, it holds even if this module is evaluated again; an element
  // already present keeps its old text.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  // Set before the element is attached, so that the next call finds it. Without the id every call
  // would append another copy of the rules.
  style.id = STYLE_ID;
  // The order inside the text matters, because between selectors of equal weight the later rule
  // wins. A tile starts hidden and shows once it also has leaflet-tile-loaded, whose rule comes
  // after; likewise the general pane z-index of 400 must precede the 200 of the tile pane.
  // Swapping either pair would leave tiles invisible or the tile pane level with the overlays.
  style.textContent = rules;
  // Nothing applies until this line; afterwards the rules are in force without any loading to wait
  // for, so a map built after the call is laid out with them from the start. Being last in the
  // head, they also win ties against sheets placed earlier there, while a sheet added later can
  // override them.
  document.head.appendChild(style);
}
