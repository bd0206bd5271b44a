/** Starts another app of the phone through the bridge's InvokeApp service, when the phone has it. */
type Callback = (answer?: unknown) => void;

const invokeapp = {
  invokeApp(success: Callback, fail?: Callback, options?: unknown): void {
    const service = window.InvokeApp;
    if (!service) {
      fail?.('没有App调用插件');
      return;
    }
    service.appCall(success, fail, options);
  },
};

export default invokeapp;
