/*
 * Assembles the colours, text styles and component measures of the light and the dark look as
 * plain `AppTheme` objects. Both builders fill the same shape from literals, two shared greens and
 * one type-scale helper, then add the image and colour extensions. `Themes` hands out the finished
 * objects: `useAppTheme` falls back to the light one, and `installThemeCss` copies some colours of
 * the theme it is given into Ionic's CSS variables. Callers share one mutable object per variant,
 * so writing to a field changes it for everyone holding that theme.
 */
import { BLACK, WHITE, type Color } from './color';
import { ColorTheme } from './ColorTheme';
import { ImageTheme } from './ImageTheme';

export type Brightness = 'light' | 'dark';

/**
 * `textStyleCss` passes these numbers to React, which reads `fontSize` and `letterSpacing` as
 * pixels but leaves `fontWeight` and `lineHeight` without a unit.
 */
export interface TextStyle {
  color: Color;
  /** Logical pixels. */
  fontSize: number;
  fontWeight: number;
  /** Multiple of the font size. */
  lineHeight?: number;
  letterSpacing?: number;
}

export interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  /** A theme may leave it out; views then fall back to `onSurface`. */
  onSurfaceVariant?: Color;
  surfaceContainerHighest: Color;
  /** Not set by the app's themes, so it equals `surface`. */
  background: Color;
  outline: Color;
  shadow: Color;
  inverseSurface: Color;
}

export interface TextTheme {
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
}

/**
 * Both states are required, so a state without a visible colour is given alpha 0, as the disabled
 * button overlay is with 0x00000000.
 */
export interface StateColors {
  normal: Color;
  disabled: Color;
}

export interface AppTheme {
  /**
   * Stored again in `colorScheme.brightness`; nothing derives one from the other, so a builder
   * must set both alike.
   */
  brightness: Brightness;
  useMaterial3: boolean;
  colorScheme: ColorScheme;
  /**
   * Becomes Ionic's page background through `installThemeCss`. The light theme sets it slightly
   * darker than its white `surface`; in the dark theme the two are the same colour.
   */
  scaffoldBackgroundColor: Color;
  primaryColor: Color;
  primaryColorDark: Color;
  disabledColor: Color;
  hoverColor: Color;
  dividerColor: Color;
  /**
   * `color` repeats `dividerColor` as a separate literal in both themes, so change the two
   * together.
   */
  divider: { color: Color; space: number; thickness: number };
  /** `radius` is in design units (scaled with the screen). */
  card: { elevation: number; margin: number; clip: 'hardEdge'; radius: number };
  /** `radius` is in logical pixels (not scaled). */
  textButton: {
    fontSize: number;
    background: StateColors;
    foreground: StateColors;
    overlay: StateColors;
    shadowColor: StateColors;
    padding: { horizontal: number; vertical: number };
    radius: number;
    splash: 'ink-ripple';
  };
  floatingActionButton: { foreground: Color; background: Color; elevation: number };
  textTheme: TextTheme;
  appBar: {
    background: Color;
    foreground: Color;
    elevation: number;
    iconColor: Color;
    iconSize: number;
    centerTitle: boolean;
    /**
     * Both themes leave out `lineHeight` here, so `textStyleCss` sets none and the title inherits
     * it from its surroundings.
     */
    titleStyle: TextStyle;
  };
  bottomAppBar: { color: Color; elevation: number; shadowColor: Color };
  /**
   * Both themes construct these without arguments, so the light and the dark look use the same
   * asset paths.
   */
  extensions: { imageTheme: ImageTheme; colorTheme: ColorTheme };
}

/**
 * The pressed-button overlay 0x5016b888 is this colour with alpha 0x50 (80 / 255, about 0.31),
 * written out in both builders; a new primary colour has to be carried over there by hand.
 */
const PRIMARY: Color = 0xff16b888;
/**
 * Serves as `primaryContainer` and `primaryColorDark`; the latter becomes Ionic's primary shade.
 */
const PRIMARY_DARK: Color = 0xff30996b;

// Type scale of the toolkit's design system; the themes override colours and a few styles.
function textTheme(onSurface: Color, labelLargeColor: Color): TextTheme {
  // Line heights are passed as pixel height over font size, because the style stores a multiple:
  // 32 / 24 gives 1.33, which at 24 px is a 32 px line. Leaving out the last argument paints the
  // style in `onSurface`; only `labelLarge` passes its own colour.
  const s = (fontSize: number, fontWeight: number, lineHeight: number, letterSpacing: number, color = onSurface): TextStyle => ({
    color,
    fontSize,
    fontWeight,
    lineHeight,
    letterSpacing,
  });
  return {
    headlineSmall: s(24, 700, 32 / 24, 0),
    titleLarge: s(22, 400, 28 / 22, 0),
    titleMedium: s(16, 500, 24 / 16, 0.15),
    titleSmall: s(14, 500, 20 / 14, 0.1),
    labelLarge: s(14, 500, 20 / 14, 0.1, labelLargeColor),
    labelMedium: s(12, 500, 16 / 12, 0.5),
    labelSmall: s(11, 500, 16 / 11, 0.5),
    bodyLarge: s(16, 400, 24 / 16, 0.5),
    bodyMedium: s(14, 400, 20 / 14, 0.25),
    bodySmall: s(12, 400, 16 / 12, 0.4),
  };
}

/**
 * The muted grey 0xffafb2b8 is repeated as a literal for `onSurfaceVariant`, `inverseSurface`, the
 * disabled button text and the large label, so changing one leaves the others as they are.
 */
function _lightTheme(): AppTheme {
  // One constant feeds the colour scheme, the type scale and the app bar, which keeps body text,
  // title and icons in the same colour.
  const onSurface: Color = 0xff302e36;
  return {
    brightness: 'light',
    useMaterial3: true,
    colorScheme: {
      brightness: 'light',
      primary: PRIMARY,
      onPrimary: WHITE,
      primaryContainer: PRIMARY_DARK,
      secondary: 0xfff7f8fd,
      onSecondary: onSurface,
      secondaryContainer: 0xffe5e7ef,
      error: 0xffff0000,
      onError: WHITE,
      surface: WHITE,
      onSurface,
      onSurfaceVariant: 0xffafb2b8,
      surfaceContainerHighest: 0xfff7f8fd,
      background: WHITE,
      outline: 0xff7e8084,
      shadow: PRIMARY,
      inverseSurface: 0xffafb2b8,
    },
    scaffoldBackgroundColor: 0xfff7f7f7,
    primaryColor: PRIMARY,
    primaryColorDark: PRIMARY_DARK,
    disabledColor: 0xffa7b2aa,
    hoverColor: 0x0a000000,
    dividerColor: 0xffecedf1,
    divider: { color: 0xffecedf1, space: 1, thickness: 1 },
    card: { elevation: 0, margin: 0, clip: 'hardEdge', radius: 10 },
    textButton: {
      fontSize: 18,
      background: { normal: PRIMARY, disabled: 0xffe7e9ef },
      foreground: { normal: WHITE, disabled: 0xffafb2b8 },
      overlay: { normal: 0x5016b888, disabled: 0x00000000 },
      shadowColor: { normal: 0xff67e5a9, disabled: 0xffe7e9ef },
      padding: { horizontal: 8, vertical: 0 },
      radius: 24,
      splash: 'ink-ripple',
    },
    floatingActionButton: { foreground: WHITE, background: PRIMARY, elevation: 0 },
    textTheme: textTheme(onSurface, 0xffafb2b8),
    appBar: {
      background: WHITE,
      foreground: onSurface,
      elevation: 0,
      iconColor: onSurface,
      iconSize: 24,
      centerTitle: true,
      titleStyle: { color: onSurface, fontSize: 20, fontWeight: 600, letterSpacing: 0.5 },
    },
    bottomAppBar: { color: WHITE, elevation: 10, shadowColor: BLACK },
    extensions: { imageTheme: new ImageTheme(), colorTheme: new ColorTheme() },
  };
}

/**
 * Must set the same required fields as the light builder; geometry such as radii, paddings and
 * font sizes is equal in both, so switching the theme changes colours but not layout.
 */
function _darkTheme(): AppTheme {
  // Shared by the page, the app bar, the bottom bar and `background`, so these areas merge without
  // a visible edge in colour.
  const surface: Color = 0xff121212;
  return {
    brightness: 'dark',
    useMaterial3: true,
    colorScheme: {
      brightness: 'dark',
      primary: PRIMARY,
      onPrimary: WHITE,
      primaryContainer: PRIMARY_DARK,
      secondary: 0xff1e1e1e,
      onSecondary: WHITE,
      secondaryContainer: 0xff2a2a2a,
      error: 0xffff0000,
      onError: WHITE,
      surface,
      onSurface: WHITE,
      onSurfaceVariant: 0xffb0b3b8,
      surfaceContainerHighest: 0xff0f0f0f,
      background: surface,
      outline: 0xff55585e,
      shadow: PRIMARY,
      inverseSurface: 0xffb0b3b8,
    },
    scaffoldBackgroundColor: surface,
    primaryColor: PRIMARY,
    primaryColorDark: PRIMARY_DARK,
    disabledColor: 0xff2a2a2a,
    hoverColor: 0x0affffff,
    dividerColor: 0xff2a2a2a,
    divider: { color: 0xff2a2a2a, space: 1, thickness: 1 },
    card: { elevation: 0, margin: 0, clip: 'hardEdge', radius: 10 },
    textButton: {
      fontSize: 18,
      background: { normal: PRIMARY, disabled: 0xff2a2a2a },
      foreground: { normal: WHITE, disabled: 0xff8a8d91 },
      overlay: { normal: 0x5016b888, disabled: 0x00000000 },
      shadowColor: { normal: 0xff67e5a9, disabled: 0xff2a2a2a },
      padding: { horizontal: 8, vertical: 0 },
      radius: 24,
      splash: 'ink-ripple',
    },
    floatingActionButton: { foreground: WHITE, background: PRIMARY, elevation: 0 },
    textTheme: textTheme(WHITE, 0xffb0b3b8),
    appBar: {
      background: surface,
      foreground: WHITE,
      elevation: 0,
      iconColor: WHITE,
      iconSize: 24,
      centerTitle: true,
      titleStyle: { color: WHITE, fontSize: 20, fontWeight: 600, letterSpacing: 0.5 },
    },
    bottomAppBar: { color: surface, elevation: 10, shadowColor: BLACK },
    extensions: { imageTheme: new ImageTheme(), colorTheme: new ColorTheme() },
  };
}

/** The app's green theme in its light and dark variant; each is built once, on first use. */
export class Themes {
  /**
   * Stays undefined until the getter is first read; importing the module builds no theme.
   */
  private static light?: AppTheme;
  private static dark?: AppTheme;

  /**
   * `??=` calls the builder only while the field is empty, so later reads return the same
   * reference. Views without a provider therefore see an unchanged theme object on each render.
   */
  static get lumoGreenTheme(): AppTheme {
    return (Themes.light ??= _lightTheme());
  }

  static get lumoGreenDarkTheme(): AppTheme {
    return (Themes.dark ??= _darkTheme());
  }
}
