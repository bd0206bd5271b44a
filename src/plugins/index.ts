/**
 * The plugin list: registers every wrapper in the bridge's module registry under its plugin id and
 * exposes three of them to the screens as the globals `ReadPdf`, `PlayMusic` and `InvokeApp`.
 * The bridge's script runs it once, when the bridge is there.
 */
import type { Bridge } from '../../native/types';
import InvokeApp, { pluginId as invokeAppId } from './InvokeApp';
import iVelmoraCommon, { pluginId as commonId } from './iVelmoraCommon';
import PlayMusic, { pluginId as playMusicId } from './PlayMusic';
import ReadPdf, { pluginId as readPdfId } from './ReadPdf';
import ResetWebview, { pluginId as resetId } from './ResetWebview';

declare global {
  interface Window {
    ReadPdf?: typeof ReadPdf;
    PlayMusic?: typeof PlayMusic;
    InvokeApp?: typeof InvokeApp;
  }
}

export const plugins = {
  [readPdfId]: ReadPdf,
  [playMusicId]: PlayMusic,
  [invokeAppId]: InvokeApp,
  [commonId]: iVelmoraCommon,
  [resetId]: ResetWebview,
} as const;

export function registerPlugins(bridge: Bridge): void {
  for (const [id, wrapper] of Object.entries(plugins)) bridge.define(id, () => wrapper);
  window.ReadPdf = bridge.require(readPdfId);
  window.PlayMusic = bridge.require(playMusicId);
  window.InvokeApp = bridge.require(invokeAppId);
}

export default registerPlugins;
