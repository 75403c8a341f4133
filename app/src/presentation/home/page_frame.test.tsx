/*
 * Opens the page frame's drawer and closes it through a captured back-key handler, checking that a
 * handler is registered only while the drawer is open.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { AppText } from '@components/app_text';
import { PageFrame, type PageFrameHandle } from '@presentation/home/page_frame';

/** What React Native hands a back-press handler. */
type BackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
const backPress: BackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

it('the back key closes an open drawer and stays in the app; with the drawer shut it is let through', async () => {
  const handlers: ((event: BackPressEvent) => boolean | null | undefined)[] = [];
  // Removing a subscription takes its handler out of the array, so the array's length mirrors what
  // is currently registered.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const frame = React.createRef<PageFrameHandle>();
  await render(
    <PageFrame ref={frame} drawer={<AppText>the drawer</AppText>} backgroundColor="#65539A">
      <AppText>the page</AppText>
    </PageFrame>,
  );
  expect(handlers).toHaveLength(0);

  await act(async () => frame.current?.openDrawer());
  expect(screen.getByText('the drawer')).toBeTruthy();
  let handled: boolean | null | undefined;
  await act(async () => {
    // React Native asks the newest handler first, hence the last entry.
    handled = handlers.at(-1)?.(backPress);
  });
  expect(handled).toBe(true);
  // The drawer is unmounted only when its closing animation ends, so its absence has to be waited
  // for.
  await waitFor(() => expect(screen.queryByText('the drawer')).toBeNull());
  expect(handlers).toHaveLength(0);
});
