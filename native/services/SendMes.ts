/**
 * SendMes: hands a number to the dialler ("callphone") or to the text-message composer ("sendmes").
 * The browser has neither: the stand-in keeps the numbers (`bridge.dialled`, `bridge.composed`).
 */
import type { TypedService } from '../api';
import type { Bridge } from '../types';

function number(value: unknown): string {
  const text = String(value ?? '').trim();
  if (!/^\+?[0-9][0-9 -]*$/.test(text)) throw new Error('invalid number');
  return text;
}

function keep(bridge: Bridge, list: 'dialled' | 'composed', value: string): string {
  const kept = (bridge[list] as string[] | undefined) ?? [];
  kept.push(value);
  bridge[list] = kept;
  return 'OK';
}

const SendMes: TypedService<'SendMes'> = {
  name: 'SendMes',
  actions: {
    callphone: (args, bridge) => keep(bridge, 'dialled', number(args[0])),
    sendmes: (args, bridge) => keep(bridge, 'composed', number(args[0])),
  },
};

export default SendMes;
