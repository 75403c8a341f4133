import React, { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { CachHelper } from '@app/cach_helper';
import { Globals } from '@app/constants';
import { ScreenLoading } from '@components/screen_loading';
import { HomeDrawer } from '@presentation/drawer/home_drawer';
import { HomeAppBarView, type Greeting } from '@presentation/home/home_app_bar';
import { HomeCatalogue, useHomeRefresh } from '@presentation/home/home_catalogue';
import { PageFrame, type PageFrameHandle } from '@presentation/home/page_frame';
import { Colors } from '@utilities/tokens';
import { useCachedUser, useSignedIn, useTexts } from '@app/use_watched';
import { Ui } from '@app/ui_port';

/** The home tab's language switch: Arabic to English and back, the settings reloading in the new language. */
export function switchLanguage(): Promise<void> {
  return Globals.languageCode === 'ar' ? CachHelper.setToEnglish() : CachHelper.setToArabic();
}

/** The home page: a frame with the drawer; under a pull-to-refresh, the header, then the catalogue. */
export function HomeBodyWidget(): React.JSX.Element {
  const frameKey = useRef<PageFrameHandle>(null);
  useTexts(); // redraw in the new language at once
  const { onRefresh, isLoading } = useHomeRefresh();
  const signedIn = useSignedIn();
  const cached = useCachedUser();
  const greeting: Greeting = !signedIn
    ? { signedIn: false }
    : {
        signedIn: true,
        photo: cached.photo,
        fullName: cached.fullName,
      };
  return (
    <PageFrame ref={frameKey} drawer={<HomeDrawer />} backgroundColor={Colors.primary}>
      <ScreenLoading isLoading={isLoading}>
        <ScrollView
          testID="homeScroll"
          // Clamped on Android only: on iOS a scroll view that cannot bounce never pulls to refresh.
          overScrollMode="never"
          style={styles.scroll}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.primary]} tintColor={Colors.primary} />}
        >
          <HomeAppBarView
            greeting={greeting}
            onMenu={() => frameKey.current?.openDrawer()}
            onLanguage={() => void switchLanguage()}
            onLogin={() => Ui.open('/LoginScreen')}
            onProfile={() => Ui.open('/ProfileScreen')}
            onSearch={() => Ui.open('/SearchScreen')}
          />
          <HomeCatalogue />
        </ScrollView>
      </ScreenLoading>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.surface },
});
