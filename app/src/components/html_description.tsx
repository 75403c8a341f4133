import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@components/app_text';
import { dinFamily, FontFamily } from '@utilities/fonts';
import { parseHtml } from '@components/html_text';
import { Colors, Space } from '@utilities/tokens';

type Props = { html: string; onLink: (href: string) => void; fontSize?: number; color?: string };

/** Draws a description fragment as text; links go to `onLink`, nothing in it ever runs. */
export function HtmlDescription({ html, onLink, fontSize = 14, color = Colors.textPrimary }: Props): React.JSX.Element {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View testID="htmlDescription">
      {blocks.map((block, i) => (
        <View key={i} style={styles.block}>
          {block.kind === 'li' && (
            <AppText style={[styles.bullet, { color, fontSize }]}>{block.ordinal !== undefined ? `${block.ordinal}.` : '\u2022'}</AppText>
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
                  color: run.href ? Colors.primary : undefined,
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

const styles = StyleSheet.create({
  block: { flexDirection: 'row', marginBottom: Space[1.5] },
  bullet: { fontFamily: FontFamily.din300, marginEnd: Space[1.5] },
});
