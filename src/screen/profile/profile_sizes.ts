// The profile page's sizes by the screen's width class and orientation.

export interface ResponsiveSizes {
  _screenWidth: number;
  _screenHeight: number;
  _isLandscape: boolean;
  _iconSize: number;
  _fontSizeSmall: number;
  _fontSizeMedium: number;
  _fontSizeLarge: number;
  _headerHeight: number;
  _avatarSize: number;
  _statCardSize: number;
  _buttonHeight: number;
}

// [icon, small, medium, large, avatar, stat card, button] per width class.
const portraitSizes = [
  [20, 11, 13, 15, 60, 80, 48],
  [24, 12, 14, 16, 70, 95, 52],
  [28, 14, 16, 18, 80, 110, 56],
  [32, 16, 18, 20, 90, 120, 60],
];
const landscapeSizes = [
  [18, 10, 12, 14, 50, 70, 45],
  [20, 11, 13, 15, 55, 75, 48],
  [22, 12, 14, 16, 60, 80, 50],
  [24, 13, 15, 17, 65, 85, 52],
];

/** The sizes of the screen's width class; a width of exactly 360, 600 or 900 opens its class. */
export function _updateResponsiveSizes(width: number, height: number): ResponsiveSizes {
  const isLandscape = width > height;
  const band = width < 360 ? 0 : width < 600 ? 1 : width < 900 ? 2 : 3;
  const [icon, small, medium, large, avatar, card, button] = (
    isLandscape ? landscapeSizes : portraitSizes
  )[band];
  return {
    _screenWidth: width,
    _screenHeight: height,
    _isLandscape: isLandscape,
    _iconSize: icon,
    _fontSizeSmall: small,
    _fontSizeMedium: medium,
    _fontSizeLarge: large,
    _headerHeight: height * (isLandscape ? 0.25 : 0.22),
    _avatarSize: avatar,
    _statCardSize: card,
    _buttonHeight: button,
  };
}
