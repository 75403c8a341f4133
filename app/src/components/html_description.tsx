import React, { useMemo } from 'react';
import { View } from 'react-native';
import { AppText } from '@components/app_text';
import { ColorManager } from '@utilities/color_manager';
import { dinFamily } from '@utilities/fonts';
import { parseHtml } from '@components/html_text';

type Props = { html: string; onLink: (href: string) => void; fontSize?: number; color?: string };

/** Draws a description fragment as text; links go to `onLink`, nothing in it ever runs. */
export function HtmlDescription({ html, onLink, fontSize = 14, color = ColorManager.nearBlack }: Props): React.JSX.Element {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View testID="htmlDescription">
      {blocks.map((block, i) => (
        <View key={i} style={{ flexDirection: 'row', marginBottom: 6 }}>
          {block.kind === 'li' && (
            <AppText style={{ color, fontSize, fontFamily: dinFamily(300), marginEnd: 6 }}>
              {block.ordinal !== undefined ? `${block.ordinal}.` : '\u2022'}
            </AppText>
          )}
          <AppText
            style={{
              flex: 1,
              color,
              fontSize: block.kind === 'h' ? fontSize + 2 : fontSize,
              fontFamily: dinFamily(block.kind === 'h' ? 500 : 300),
              lineHeight: fontSize * 1.6,
            }}
          >
            {block.runs.map((run, j) => (
              <AppText
                key={j}
                onPress={run.href ? () => onLink(run.href!) : undefined}
                accessibilityRole={run.href ? 'link' : undefined}
                style={{
                  fontFamily: dinFamily(run.bold ? 700 : block.kind === 'h' ? 500 : 300),
                  fontStyle: run.italic ? 'italic' : 'normal',
                  textDecorationLine: run.underline ? 'underline' : 'none',
                  color: run.href ? ColorManager.primary : undefined,
                }}
              >
                {run.text}
              </AppText>
            ))}
          </AppText>
        </View>
      ))}
    </View>
  );
}
