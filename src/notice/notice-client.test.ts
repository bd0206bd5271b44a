import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import addressListClient from '../addressList/addressList-client';
import client from '../main/client';
import noticeClient from './notice-client';

const base = client.basePath;
const cb = { beforeSend: () => {}, success: () => {}, error: () => {}, complete: () => {} };

let sent: Record<string, any>[];
beforeEach(() => {
  sent = [];
  vi.spyOn(client, 'ajax').mockImplementation(((p: Record<string, any>) => {
    sent.push(p);
    return undefined;
  }) as any);
  localStorage.setItem('zybm', '2700009001');
  localStorage.setItem('fybm', '270000');
});
afterEach(() => {
  delete window.bridge;
  localStorage.clear();
});

describe('the mine tab client', () => {
  it.each([
    ['getNewMessageCount', {}, `${base}/GetNewMessageCount.ashx`, 'get', { zybm: '2700009001' }],
    [
      'getOuterAppMsgCount',
      { data: { token: 'T' } },
      `${client.outerAppPath}/service/rest/app.Message/collection/count`,
      'get',
      { token: 'T' },
    ],
    ['getMessage', { url: 'GetMessage.ashx', data: { page: -1 } }, `${base}/GetMessage.ashx`, 'get', { page: -1 }],
    [
      'getMessageForUpdate',
      { type: 'post', data: { id: '9' } },
      `${base}/GetMyMessageForUpdate.ashx`,
      'get',
      { id: '9' },
    ],
    ['postRelease', { type: 'post', data: '{"sj":"x"}' }, `${base}/SendMessage.ashx`, 'post', '{"sj":"x"}'],
    [
      'delMessage',
      { type: 'get', id: '9', zybm: '2700009001' },
      `${base}/DelMessage.ashx`,
      'get',
      { id: '9', zybm: '2700009001' },
    ],
    [
      'getBMRY',
      { type: 'get', zybm: '2700009001' },
      `${base}/GetBMRY_bak.ashx`,
      'get',
      { zybm: '2700009001', fybm: '270000' },
    ],
  ])('%s sends its request and passes the callbacks on', (method, params, url, type, data) => {
    (noticeClient as any)[method]({ ...params, ...cb });
    expect(sent[0]).toMatchObject({ url, type, data, ...cb });
  });

  it('keeps its own members apart from the base and the contacts client', () => {
    expect(noticeClient.path_getNewMessage).toBe(`${base}/getNewMessage.ashx`);
    expect(client.path_getNewMessage).toBe(`${base}/GetNewMessage.ashx`);
    expect((addressListClient as any).getBMRY).toBeUndefined();
    expect(noticeClient.path_GetBMRY).toBe(`${base}/GetBMRY_bak.ashx`);
  });
});

describe('the contacts client', () => {
  it('asks the directory with the stored court code, enciphered inside the native shell only', () => {
    addressListClient.getInfoList({ type: 'get', zybm: '2700009001', ...cb });
    window.bridge = {} as any;
    addressListClient.getInfoList({ type: 'get', zybm: '2700009001', ...cb });
    expect(sent.map((p) => [p.url, p.type, p.data])).toEqual([
      [`${base}/GetBMRY_bak.ashx`, 'get', { zybm: '2700009001', fybm: '270000' }],
      [`${base}/GetBMRY_bak.ashx`, 'get', { zybm: '2700009001', fybm: '270000', native: '1' }],
    ]);
    expect(sent[0]).toMatchObject(cb);
  });

  it.each([
    ['postGroup', { type: 'post', data: '{"zybm":"1"}' }, 'AlterGroup', 'post', '{"zybm":"1"}'],
    [
      'deleteGroup',
      { type: 'get', bm: '900001', zybm: '2700009001' },
      'DelGroup',
      'get',
      { bm: '900001', zybm: '2700009001' },
    ],
  ])('%s sends the caller`s method and passes every callback on', (method, params, name, type, data) => {
    (addressListClient as any)[method]({ ...params, ...cb });
    expect(sent[0]).toMatchObject({ url: `${base}/${name}.ashx`, type, data, ...cb });
  });

  it.each([
    ['addConcern', 'InsertKweltGz'],
    ['agree', 'AgreeKweltGz'],
    ['disagree', 'DisagreeKweltGz'],
  ])('%s sends GET with the three codes and only success and error', (method, name) => {
    (addressListClient as any)[method]({ zybmA: 'a', zybm: 'b', fydm: 'c', type: 'post', ...cb });
    expect(sent[0]).toMatchObject({
      url: `${base}/${name}.ashx`,
      type: 'get',
      data: { zybmA: 'a', zybm: 'b', fydm: 'c' },
    });
    expect(sent[0].success).toBe(cb.success);
    expect(sent[0].error).toBe(cb.error);
    expect(sent[0].complete).toBeUndefined();
    expect(sent[0].beforeSend).toBeUndefined();
  });
});
