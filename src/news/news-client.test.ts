import { beforeEach, describe, expect, it, vi } from 'vitest';
import client from '../main/client';
import newsClient from './news-client';

let sent: any[];
beforeEach(() => {
  window.localStorage.setItem('zybm', '2000009001');
  sent = [];
  vi.spyOn(client, 'ajax').mockImplementation(((p: any) => {
    sent.push(p);
  }) as any);
});

describe('news client', () => {
  it('collects with a JSON text body of zybm, id, sclx and bt in this order, a quote in the title staying inside', () => {
    newsClient.addCollection({ type: 'post', id: 'N1', detail_type: '法院简报', bt: '标题"},"zybm":"x' });
    expect(sent[0].url).toBe(`${client.basePath}/AddCollection.ashx`);
    expect(sent[0].type).toBe('post');
    expect(sent[0].data).toBe('{"zybm":"2000009001","id":"N1","sclx":"法院简报","bt":"标题\\"},\\"zybm\\":\\"x"}');
    expect(JSON.parse(sent[0].data)).toEqual({
      zybm: '2000009001',
      id: 'N1',
      sclx: '法院简报',
      bt: '标题"},"zybm":"x',
    });
    newsClient.addCollection({ type: 'post', detail_type: '图片新闻' });
    expect(sent[1].data).toBe('{"zybm":"2000009001","sclx":"图片新闻"}');
  });

  it('asks an item and cancels a collection with the staff code in the query', () => {
    newsClient.getInfoNR({ data: { id: 'N2' } });
    newsClient.cancleCollection({ id: 'N2', detail_type: '网络舆情' });
    expect(sent[0]).toMatchObject({ url: `${client.basePath}/GetInfoNR.ashx`, data: { zybm: '2000009001', id: 'N2' } });
    expect(sent[1]).toMatchObject({
      url: `${client.basePath}/CancleCollection.ashx`,
      type: undefined,
      data: { zybm: '2000009001', id: 'N2', sclx: '网络舆情' },
    });
  });
});
