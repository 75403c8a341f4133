import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { useJourney } from '../support/journey.ts';
import { nextFrames } from '../support/waits.ts';
import { demo } from '../support/stand.ts';

const journey = useJourney();

type TicketRow = { id: string; ticket_type: number; description: string; status: number };
type LogRow = { ticket_id: string; comment: string; is_agent: number };

/** The first start as a visitor, then the login screen on the next, and the demo shopper signs in. */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 30_000 });
  await page.reload();
  await page.getByTestId('loginButton').waitFor({ timeout: 30_000 });
  await page.getByTestId('loginPhone').fill(demo.nationalPhone);
  await page.getByTestId('loginPassword').fill(demo.password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('bottomNavigation').waitFor({ timeout: 15_000 });
  // After sign-in the shopper is invited to share the app: not now.
  await page.getByTestId('shareSecondButton').click({ timeout: 15_000 });
  // The helper returns only when the dialog has left the document, so the caller's next click on
  // the home screen cannot land on it.
  await page.getByTestId('shareDialog').waitFor({ state: 'detached' });
}

/** The back arrow of the page on top (the pages below stay in the document). */
async function back(page: Page): Promise<void> {
  await page.getByTestId('appBarBack').last().click();
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId('homeMenuIcon').click();
  await page.getByTestId('homeDrawer').getByText(entry).click();
}

test("a signed-in shopper writes a ticket, reads the agent's answer, adds a comment and closes it", async () => {
  const { page, errors, cspViolations } = await journey.open();
  await signIn(page);
  await openFromDrawer(page, 'الشكاوى والاقتراحات');
  await page.getByTestId('newTicket').click();

  // Nothing picked: the form says what is missing and sends nothing.
  await page.getByTestId('ticketDescription').fill('بطاقة الألعاب التي اشتريتها لا تعمل');
  await page.getByTestId('ticketConfirm').click();
  await page.getByText('من فضلك اختر نوع المشكلة واكتب وصفها أولاً').waitFor();
  await page.getByTestId('dialogMainButton').click();
  // An exact comparison with an empty list, so it also relies on no ticket existing before this
  // test writes one.
  assert.deepEqual(await journey.stand.control.state('tickets'), []);

  await page.getByTestId('ticketType').selectOption('complain');
  await page.getByTestId('ticketConfirm').click();
  await page.getByText('تم الإرسال بنجاح').waitFor({ timeout: 15_000 });
  await page.getByTestId('dialogMainButton').click();
  // The list was empty a moment ago, so its first row is the ticket just sent. The comparison
  // below also proves that the row exists, which the later uses of ticket! depend on.
  const [ticket] = await journey.stand.control.state<TicketRow>('tickets');
  assert.deepEqual([ticket?.ticket_type, ticket?.description], [3, 'بطاقة الألعاب التي اشتريتها لا تعمل']);

  // Back on the list, the new ticket; the agent answers, and its answer shows in the conversation.
  await back(page);
  const card = page.getByTestId(`ticket_${ticket!.id}`);
  await card.waitFor({ timeout: 15_000 });
  await journey.stand.control.agent({ answerNow: true });
  // The answer's wording is taken from the recorded log, not fixed here, so the text awaited on
  // the screen is the one the agent really gave. The is_agent check keeps the shopper's own
  // entries out.
  const answer = (await journey.stand.control.state<LogRow>('ticket-logs')).find((l) => l.ticket_id === ticket!.id && l.is_agent === 1);
  assert.ok(answer, 'the agent answered the ticket');
  await page.getByTestId(`ticketHeader_${ticket!.id}`).click();
  await page.getByTestId(`ticketShow_${ticket!.id}`).click();
  await page.getByText(answer.comment).waitFor({ timeout: 15_000 });
  // The search stays inside the comment list, because the pages below remain in the document and
  // may hold the same description.
  await page.getByTestId('commentList').getByText('بطاقة الألعاب التي اشتريتها لا تعمل').waitFor();

  // A comment joins the conversation and is recorded, trimmed.
  await page.getByTestId('commentField').fill('  ما زالت لا تعمل  ');
  await page.getByTestId('commentSend').click();
  await page.getByTestId('commentList').getByText('ما زالت لا تعمل').waitFor({ timeout: 15_000 });
  // This reads the field once without waiting, so the field must already be empty by the time the
  // comment appears in the list.
  assert.equal(await page.getByTestId('commentField').inputValue(), '');
  const logs = await journey.stand.control.state<LogRow>('ticket-logs');
  // The comment was typed with two blanks on each side. Strict equality finds it only if the
  // stored text has lost them, and is_agent 0 marks it as the shopper's.
  assert.ok(logs.some((l) => l.ticket_id === ticket!.id && l.comment === 'ما زالت لا تعمل' && l.is_agent === 0));

  // The bin closes it at once: the list reloads with the closed status.
  await back(page);
  await page.getByTestId(`ticketClose_${ticket!.id}`).click();
  await page.getByTestId(`ticketStatus_${ticket!.id}`).getByText('مغلقة').waitFor({ timeout: 15_000 });
  // Read only after the closed label is visible, so the record is not fetched before the closing
  // has gone through.
  const [closed] = await journey.stand.control.state<TicketRow>('tickets');
  assert.equal(closed?.status, 4);

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
  assert.deepEqual(cspViolations, []);
});

/** The bubble's left and right edges on the 390-wide screen. */
async function edges(page: Page, prefix: 'chatMine' | 'chatAgent'): Promise<{ left: number; right: number }> {
  // Measures only the first bubble with the prefix, and only as it stands, so callers wait for a
  // bubble of each side before asking.
  const box = (await page.locator(`[data-testid^="${prefix}_"]`).first().boundingBox())!;
  // The right gap is what remains of the width: a bubble at x 200 that is 170 wide gives left 200
  // and right 390 - 370 = 20. The number 390 must match the viewport width.
  return { left: box.x, right: 390 - (box.x + box.width) };
}

test('live chat from the contact screen: the agent answers; own messages on the right in Arabic and on the left in English', async () => {
  const { page, errors, cspViolations } = await journey.open();
  await signIn(page);
  await openFromDrawer(page, 'تواصل معنا');

  // With nobody online the shopper is told so, and no chat opens.
  await journey.stand.control.agent({ online: false });
  await page.getByTestId('contactLiveChat').click();
  await page.getByText('لا يوجد موظف دعم متصل الآن، حاول لاحقاً أو اكتب تذكرة.').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('chatField').count(), 0);
  await journey.stand.control.agent({ online: true });

  await page.getByTestId('contactLiveChat').click();
  await page.getByTestId('chatField').waitFor({ timeout: 15_000 });

  // Blanks send nothing.
  await page.getByTestId('chatField').fill('   ');
  await page.getByTestId('chatSend').click();
  // A message sent shows at once: by the next frames it would be there.
  await nextFrames(page);
  assert.equal(await page.locator('[data-testid^="chatMine_"]').count(), 0);

  await page.getByTestId('chatField').fill('مرحباً، أين رمز بطاقتي؟ ');
  await page.getByTestId('chatSend').click();
  await page.locator('[data-testid^="chatMine_"]').getByText('مرحباً، أين رمز بطاقتي؟').waitFor({ timeout: 5_000 });
  await page.locator('[data-testid^="chatAgent_"]').first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('chatField').inputValue(), '');
  let mine = await edges(page, 'chatMine');
  let agent = await edges(page, 'chatAgent');
  assert.ok(mine.right < 30 && mine.left > 60, `own message on the right in Arabic: ${JSON.stringify(mine)}`);
  assert.ok(agent.left < 30 && agent.right > 60, `agent on the left in Arabic: ${JSON.stringify(agent)}`);
  const messages = await journey.stand.control.state<{ content: string; from_agent: number }>('chat-messages');
  assert.deepEqual(messages.map((m) => [m.content, m.from_agent]).slice(0, 1), [['مرحباً، أين رمز بطاقتي؟', 0]]);

  // In English the sides change over; the reopened chat brings the thread back.
  await back(page);
  await page.getByTestId('chatField').waitFor({ state: 'detached' });
  await back(page);
  await page.getByTestId('contactLiveChat').waitFor({ state: 'detached' });
  const drawer = page.getByTestId('homeDrawer');
  if (await drawer.isVisible()) await page.getByTestId('drawerBarrier').click({ position: { x: 20, y: 400 } });
  await drawer.waitFor({ state: 'detached' });
  await page.getByTestId('languageLabel').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  await openFromDrawer(page, 'Contact us');
  await page.getByTestId('contactLiveChat').click();
  await page.locator('[data-testid^="chatMine_"]').getByText('مرحباً، أين رمز بطاقتي؟').waitFor({ timeout: 15_000 });
  await page.getByTestId('chatField').fill('Thank you');
  await page.getByTestId('chatSend').click();
  await page.locator('[data-testid^="chatMine_"]').getByText('Thank you').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="chatAgent_"]').length >= 2, undefined, { timeout: 15_000 });
  mine = await edges(page, 'chatMine');
  agent = await edges(page, 'chatAgent');
  assert.ok(mine.left < 30 && mine.right > 60, `own message on the left in English: ${JSON.stringify(mine)}`);
  assert.ok(agent.right < 30 && agent.left > 60, `agent on the right in English: ${JSON.stringify(agent)}`);

  // A lost connection comes back by itself: the next message goes and is answered.
  // The chat makes a new connection and, once it is up, says nothing about the connection.
  const reopened = page.waitForEvent('websocket');
  await journey.stand.control.dropHub('terminate');
  await reopened;
  await page.locator('[data-testid="chatNotice"]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('chatField').fill('Are you still there?');
  await page.getByTestId('chatSend').click();
  await page.locator('[data-testid^="chatMine_"]').getByText('Are you still there?').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="chatAgent_"]').length >= 3, undefined, { timeout: 15_000 });
  assert.equal(await page.getByTestId('chatNotice').count(), 0);

  assert.deepEqual(
    errors.filter((e) => e.startsWith('pageerror')),
    [],
  );
  assert.deepEqual(cspViolations, []);
});
