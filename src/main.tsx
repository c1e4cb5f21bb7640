import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function BuildingPage() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20 }}>BEXO 拍卖</h1>
      <p>应用正在建设中</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <BuildingPage />
    </StrictMode>,
  );
}
