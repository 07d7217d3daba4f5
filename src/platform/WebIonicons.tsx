import { Platform, Text, type TextProps } from 'react-native';

// The browser's Ionicons: the glyph drawn in the icon font, declared once as a CSS font face.
// Metro hands this module to the web build wherever the app imports '@expo/vector-icons/Ionicons'
// (see metro.config.js), so the first load carries no font loader: the page names the font and the
// browser fetches it with the first icon (the first frame of public/index.html already does).

// The glyph map (cut to the app's icons in the web build) and the font file's address.
const glyphMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const fontFile: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const FAMILY = 'ionicons';

/** The font face rule, unless the page already has one. */
function declareFont(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (typeof fontFile !== 'string' || document.getElementById('icon-font')) return;
  const style = document.createElement('style');
  style.id = 'icon-font';
  style.textContent =
    `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(fontFile)}) format('woff2');` +
    'font-display:block}';
  document.head.appendChild(style);
}

declareFont();

type Props = TextProps & { name: string; size?: number; color?: string };

/** One glyph of the icon font, as `@expo/vector-icons` draws it. */
export default function Ionicons({ name, size = 12, color, style, ...props }: Props) {
  const code = glyphMap[name];
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {typeof code === 'number' ? String.fromCodePoint(code) : name ? '?' : ''}
    </Text>
  );
}
