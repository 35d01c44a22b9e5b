// Component fixtures for the browser tests; only the test build has this page.
import '../src/app/global.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { Uploader, type UploadEntry } from '../src/components/Uploader/Uploader';
import { BusyIndicator, firstPageDrawn } from '../src/framework';
import { store } from '../src/models/store';
import { ChatFixture, chatRoom } from './chatFixture';
import { isPanelKind, PanelFixture } from './panelFixture';

function UploaderFixture({ type, count }: { type: 'image' | 'video'; count: number }) {
  const [files, setFiles] = useState<UploadEntry[]>([]);
  return (
    <section data-testid={`${type}-uploader`} style={{ padding: 16 }}>
      <h2>{type === 'image' ? '图片' : '视频'}</h2>
      <Uploader type={type} count={count} files={files} onSuccess={setFiles} />
      <output data-testid={`${type}-files`}>{JSON.stringify(files)}</output>
    </section>
  );
}

const panel = new URLSearchParams(window.location.search).get('panel');

createRoot(document.getElementById('fixture')!).render(
  <Provider store={store}>
    {chatRoom ? (
      <ChatFixture room={chatRoom} />
    ) : isPanelKind(panel) ? (
      <PanelFixture kind={panel} />
    ) : (
      <>
        <UploaderFixture type="image" count={3} />
        <UploaderFixture type="video" count={1} />
      </>
    )}
    <BusyIndicator />
  </Provider>,
);
// the fixture is this page's first page: the toast and dialog kit comes now, as in the app
firstPageDrawn();
