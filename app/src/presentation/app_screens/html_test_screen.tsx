import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Utils } from '@app/utils';
import { DefaultAppBar } from '@components/default_app_bar';
import { HtmlDescription } from '@components/html_description';
import { Colors, Space } from '@utilities/tokens';

/** A fixed sample for checking how the app draws the service's HTML texts. */
const sample = `<h3>Html Test</h3>
<p>A paragraph with <b>bold</b>, <i>italic</i> and <u>underlined</u> words, and a <a href="https://example.com">link</a>.</p>
<ul><li>First point</li><li>Second point</li></ul>
<ol><li>One</li><li>Two</li></ol>
<p dir="rtl">فقرة باللغة العربية مع <b>كلمة بارزة</b>.</p>
<script>alert('never runs')</script>`;

/** Developer page: the HTML sample. Nothing in the app opens it. */
export function HtmTestScreen(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Html Test" showBackCart={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <HtmlDescription html={sample} onLink={(href) => void Utils.openUrlInBrowser(href)} />
      </ScrollView>
    </View>
  );
}

/** Developer page: an empty page under the same title. Nothing in the app opens it. */
export function WebPlus(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <DefaultAppBar title="Html Test" showBackCart={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Space[4] },
});
