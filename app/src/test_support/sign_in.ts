import http from 'node:http';
import { CachHelper } from '@app/cach_helper';

type LoginAnswer = { Data: { token: string; userId: string; balance: number; points: number; totalPaid: number; userFullName: string } };

/** Plain Node HTTP, outside the app's own client. */
export function rawRequest(
  url: string,
  method: 'GET' | 'POST',
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; location?: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, location: res.headers.location }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Signs a demo user in at the service and writes the cached user as the login does:
 * token, user id, phone and the three wallet figures.
 */
export async function signInAs(baseUrl: string, phone: string, password: string): Promise<LoginAnswer['Data']> {
  const res = await rawRequest(
    `${baseUrl}Auth/login`,
    'POST',
    JSON.stringify({ phoneNumber: phone, password, deviceId: 'test', ip: '', mac: '', location: '0.0,0.0', mobileView: true }),
    { 'content-type': 'application/json', 'accept-language': 'en' },
  );
  const user = (JSON.parse(res.text) as LoginAnswer).Data;
  if (!user?.token) throw new Error(`sign-in of ${phone} failed: ${res.status} ${res.text}`);
  await CachHelper.saveData('token', user.token);
  await CachHelper.saveData('userId', user.userId);
  await CachHelper.saveData('phone', phone);
  await CachHelper.saveData('fullName', user.userFullName);
  await CachHelper.saveData('balance', user.balance, { asReal: true });
  await CachHelper.saveData('points', user.points, { asReal: true });
  await CachHelper.saveData('totalPaid', user.totalPaid, { asReal: true });
  return user;
}

/** Pays a pending payment on the gateway's card form with a test card; gives the feedback address it hands over to. */
export async function payOnGateway(gatewayUrl: string, card = '4111111111111111'): Promise<string> {
  const url = new URL(gatewayUrl);
  const ref = url.searchParams.get('ref') ?? '';
  const form = new URLSearchParams({ ref, lang: 'en', name: 'Demo Shopper', number: card, exp: '12/39', csc: '123' }).toString();
  const res = await rawRequest(`${url.origin}/gateway/pay`, 'POST', form, { 'content-type': 'application/x-www-form-urlencoded' });
  if (res.status !== 303 || !res.location) throw new Error(`gateway did not hand over: ${res.status} ${res.text.slice(0, 200)}`);
  return new URL(res.location, url.origin).toString();
}
