import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { InfoResulstNoData } from '../../../widget/info_result_no_data';

/** A card that opens something when tapped, by pointer or keyboard. */
export function TappableCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      style={{ cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/** The empty-list panel in a box as tall as the screen; it is not pulled to refresh. */
export function EmptyOrdersPanel({ title, message }: { title: string; message: string }) {
  return (
    <IonContent>
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        {/* The panel writes in white, so it sits on a dark card. */}
        <div style={{ background: '#1d1b20', borderRadius: 16, width: '100%' }}>
          <InfoResulstNoData title={title} message={message} />
        </div>
      </div>
    </IonContent>
  );
}
