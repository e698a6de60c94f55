import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { settings } from '@/config/settings';
import { Circle, Path, Rect, Svg, SvgLabel } from './drawing';
import { IconWidget } from './icon';
import type { AssetName } from './icons';

// Our own drawn pictures for the asset names of the logo, the backgrounds and the default avatar.

const LOGO_RATIO = 3.2; // width : height

export interface PictureProps {
  width: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** The product logo: a roof mark and the product name. */
export function LogoApp({ width, height, style }: PictureProps) {
  const h = height ?? width / LOGO_RATIO;
  return (
    <View style={[{ width, height: h }, style]} accessible accessibilityRole="image" accessibilityLabel="Logo" testID="logo">
      <Svg width="100%" height="100%" viewBox="0 0 320 100" preserveAspectRatio="xMidYMid meet">
        <Rect x={6} y={10} width={80} height={80} rx={18} fill={palette.darkGrey} />
        <Path d="M22 56 L46 32 L70 56" stroke={palette.offWhite} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        <Path d="M32 54 V72 H60 V54" stroke={palette.teal} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        <SvgLabel x={100} y={66} fontFamily={fonts.extraBold} fontSize={44} fontWeight="800" fill={palette.darkGrey}>
          {settings.appName.toUpperCase()}
        </SvgLabel>
      </Svg>
    </View>
  );
}

/** A drawing that covers its parent, cropped like a cover-fit picture. */
function CoverDrawing({ testID, style, children }: { testID: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
        {children}
      </Svg>
    </View>
  );
}

/** The sign-in background: soft bands over light grey. */
export function LoginBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <CoverDrawing testID="login-background" style={style}>
      <Rect width={400} height={800} fill={palette.lightGrey} />
      <Path d="M0 0 H400 V300 C260 360 140 250 0 320 Z" fill={palette.offWhite} opacity={0.6} />
      <Path d="M0 560 C120 500 260 640 400 560 V800 H0 Z" fill={palette.teal} opacity={0.35} />
      <Path d="M0 640 C140 590 250 720 400 650 V800 H0 Z" fill={palette.darkGrey} opacity={0.12} />
      <Circle cx={340} cy={110} r={90} fill={palette.teal} opacity={0.18} />
    </CoverDrawing>
  );
}

/** The background of the entry pages: faint shapes on off-white. */
export function PageBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <CoverDrawing testID="page-background" style={style}>
      <Rect width={400} height={800} fill={palette.offWhite} />
      <Path d="M0 0 H400 V120 C280 170 120 70 0 130 Z" fill={palette.lightGrey} opacity={0.7} />
      <Path d="M0 700 C130 660 270 760 400 700 V800 H0 Z" fill={palette.teal} opacity={0.25} />
    </CoverDrawing>
  );
}

/** The default user picture: a head and shoulders on a grey disc. */
export function DefaultUserPicture({ width, style }: PictureProps) {
  return (
    <View style={[{ width, height: width }, style]} accessible accessibilityRole="image" accessibilityLabel="User" testID="default-user">
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={50} fill={palette.paleGrey} />
        <Circle cx={50} cy={38} r={18} fill={palette.offWhite} />
        <Path d="M18 86 C22 64 78 64 82 86 A50 50 0 0 1 18 86 Z" fill={palette.offWhite} />
      </Svg>
    </View>
  );
}

export const PICTURE_ASSETS = {
  logo: ['assets/icon/logo_app.png', 'assets/login/logo_app.png'],
  loginBackground: ['assets/login/login-background.png'],
  pageBackground: ['assets/login/background.png', 'assets/login/landing_default.jpg'],
  defaultUser: ['assets/icon/default_user.png'],
} as const;

const isIn = (list: readonly string[], asset: string) => list.includes(asset);

export interface AssetPictureProps extends PictureProps {
  /** A picture asset path ("assets/icon/logo_app.png", ...). */
  asset: string;
  color?: string;
}

/** A picture named by its asset path: our drawings where we have one, else the registry's icon. */
export function AssetPicture({ asset, width, height, style, color }: AssetPictureProps) {
  if (isIn(PICTURE_ASSETS.logo, asset)) return <LogoApp width={width} height={height} style={style} />;
  if (isIn(PICTURE_ASSETS.defaultUser, asset)) return <DefaultUserPicture width={width} style={style} />;
  const background = isIn(PICTURE_ASSETS.loginBackground, asset) ? LoginBackground : isIn(PICTURE_ASSETS.pageBackground, asset) ? PageBackground : null;
  if (background) {
    const Drawing = background;
    return (
      <View style={[{ width, height: height ?? width, overflow: 'hidden' }, style]}>
        <Drawing />
      </View>
    );
  }
  return (
    <View style={[{ width, height: height ?? width, alignItems: 'center', justifyContent: 'center' }, style]}>
      {/* A name the registry does not know draws its unknown mark. */}
      <IconWidget icon={asset as AssetName} size={Math.min(width, height ?? width)} color={color} />
    </View>
  );
}
