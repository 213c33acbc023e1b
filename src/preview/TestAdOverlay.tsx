// The test interstitial, full screen over the app while the simulated network shows it.
import type { TestAdNetwork } from './adNetworkSide';
import { useStore } from './useStore';

/**
 * Closing does not hide the ad here: onClose tells the device, and the overlay goes once the ad
 * store reports that nothing is showing. DeviceFrame keeps this component mounted throughout, so
 * its own subscription is what makes an ad appear.
 */
export function TestAdOverlay({ ads, onClose }: { ads: TestAdNetwork; onClose: () => void }) {
  const { showing, placementId } = useStore(ads, (a) => a.current());
  // This return must stay below the useStore call, since React needs the same hooks to run on
  // every render.
  if (!showing) return null;
  return (
    <div className="test-ad" role="dialog" aria-modal="true" aria-label="Test ad">
      <div className="test-ad-top">
        <span className="test-ad-badge">Test ad</span>
        <button type="button" className="test-ad-close" aria-label="Close ad" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
          </svg>
        </button>
      </div>
      <div className="test-ad-body">
        <div className="test-ad-art" aria-hidden="true" />
        <h2>Test ad</h2>
        <p>A simulated Audience Network interstitial. No real ad is requested or shown in the device preview.</p>
        {placementId && <p className="test-ad-placement">Placement {placementId}</p>}
      </div>
    </div>
  );
}
