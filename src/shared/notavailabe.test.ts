import { describe, expect, it } from 'vitest';
import NotAvailable from './notavailabe';

describe('the notice screen for links', () => {
  it('tells why and offers a back button that goes back in the history', () => {
    const screen = new NotAvailable().render();
    expect(screen.el.id).toBe('velmora_notavailabe');
    expect(screen.$('h1').text()).toBe('系统提示');
    expect(screen.$('.notavailabe-text').text()).toBe('由于安全原因，暂不支持从移动端访问其他链接，请谅解');
    let back = 0;
    const original = window.history.back;
    window.history.back = () => {
      back++;
    };
    screen.$('.back').trigger('click');
    window.history.back = original;
    expect(back).toBe(1);
  });
});
