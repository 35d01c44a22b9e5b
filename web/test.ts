// Developer test page: hands a test token to the host app's native bridge.
interface NativeBridge {
  callHandler(name: string, data: unknown, callback: (answer: unknown) => void): void;
}

const button = document.getElementById('test-button');
button?.addEventListener('click', () => {
  const native = (window as Window & { WebViewJavascriptBridge?: NativeBridge }).WebViewJavascriptBridge;
  native?.callHandler('refreshAuthorization', { token: import.meta.env.VITE_TEST_TOKEN }, (answer) => {
    if (typeof answer === 'string') return;
  });
});
