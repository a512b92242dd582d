// The modal page "recommend-app": a cat, a speech bubble and three ways on —
// share the app, ask again in five days, or in three months.

import { Icon24ShareOutline } from '@vkontakte/icons';
import { Box, Button, Flex, Subhead, Text, Title } from '@vkontakte/vkui';
import { useState, type CSSProperties } from 'react';
import { useAppServices } from '../../shell/services/appServices';
import { dismissRecommendationPrompt, postponeRecommendationPrompt } from './promptRule';
import { runShareFlow } from './shareApp';
import { pickRecommendationVariant, type RecommendationVariant } from './variants';

/**
 * `position: relative` makes this box the reference for the glow's and the bubble's percentages
 * and offsets. At the full 360px width the 3 / 2 ratio gives a height of 240px.
 */
const FRAME: CSSProperties = {
  position: 'relative',
  aspectRatio: '3 / 2',
  // Small enough that the buttons stay in view on a short window.
  width: 'min(100%, 360px)',
  margin: '0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * With no offsets set, an absolutely positioned child of a flex box is placed by the box's own
 * alignment, so FRAME's centring applies here too. In a 360px frame the circle is about 223px
 * across.
 */
const GLOW: CSSProperties = {
  position: 'absolute',
  width: '62%',
  aspectRatio: '1',
  borderRadius: '50%',
  background: 'radial-gradient(circle, rgba(0, 119, 255, 0.28) 0%, rgba(0, 119, 255, 0) 70%)',
};

/**
 * Being positioned puts the picture in the same painting order as its siblings: above the glow,
 * which comes earlier in the markup, and below the bubble, which comes later. Without it the glow
 * would be painted over the cat.
 */
const PICTURE: CSSProperties = {
  position: 'relative',
  maxWidth: '100%',
  maxHeight: '100%',
  objectFit: 'contain',
  filter: 'drop-shadow(0 8px 14px rgba(0, 0, 0, 0.18))',
};

const BUBBLE: CSSProperties = {
  position: 'absolute',
  top: 8,
  right: 8,
  maxWidth: '46%',
  padding: '8px 12px',
  borderRadius: '16px 16px 4px 16px',
  background: 'var(--vkui--color_background_content)',
  color: 'var(--vkui--color_text_primary)',
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.14)',
};

/**
 * Draws the prompt from its props alone and keeps no state; what each button stores is up to the
 * parent. While `sharing` is true both other buttons are disabled, so a postponement cannot be
 * stored while the share is still undecided.
 */
export function RecommendationPromptView({
  variant,
  sharing,
  onShare,
  onLater,
  onNever,
}: {
  variant: RecommendationVariant;
  sharing: boolean;
  onShare: () => void;
  onLater: () => void;
  onNever: () => void;
}) {
  return (
    <Box padding="2xl">
      <div style={FRAME}>
        <div style={GLOW} aria-hidden="true" />
        <img src={variant.pictureUrl} alt={variant.alt} style={PICTURE} />
        <Subhead weight="2" style={BUBBLE}>
          {variant.phrase}
        </Subhead>
      </div>
      <Flex
        direction="column"
        align="center"
        gap="m"
        style={{ textAlign: 'center', marginTop: 12 }}
      >
        <Title level="2">{variant.title}</Title>
        <Text style={{ color: 'var(--vkui--color_text_secondary)' }}>{variant.description}</Text>
        <Subhead style={{ color: 'var(--vkui--color_text_subhead)' }}>{variant.hint}</Subhead>
      </Flex>
      <Flex direction="column" gap="s" style={{ marginTop: 20 }}>
        <Button
          size="l"
          mode="primary"
          stretched
          before={<Icon24ShareOutline />}
          loading={sharing}
          onClick={onShare}
        >
          {variant.buttonLabel}
        </Button>
        <Button size="l" mode="secondary" stretched disabled={sharing} onClick={onLater}>
          Не сейчас
        </Button>
        <Button
          size="m"
          mode="tertiary"
          appearance="neutral"
          stretched
          disabled={sharing}
          onClick={onNever}
        >
          Больше не показывать
        </Button>
      </Flex>
    </Box>
  );
}

/**
 * Joins the view to the platform's services. Each way out writes the hidden-until time first and
 * calls `onClose` last; a cancelled share does neither.
 */
export default function RecommendationPrompt({ onClose }: { onClose: () => void }) {
  const { platform, settings } = useAppServices();
  // The initializer runs on mount, not on each render. Picking in the render body could swap the
  // cat and its texts whenever `sharing` changes.
  const [variant] = useState(() => pickRecommendationVariant());
  const [sharing, setSharing] = useState(false);
  // A function, so the time is read when a button's work is done and not when the prompt was
  // rendered.
  const now = () => platform.clock.now();

  const share = async () => {
    setSharing(true);
    // A failing sheet or clipboard is handled inside the flow and still comes back as "done", so
    // it hides the prompt just as a successful share does.
    const outcome = await runShareFlow({
      share: platform.share,
      clipboard: platform.clipboard,
      links: platform.links,
      log: platform.log,
      storePageUrl: absoluteUrl(settings.storePageUrl),
    });
    // Cleared before the outcome is looked at, because after a cancellation the prompt stays on
    // screen and its buttons must work again.
    setSharing(false);
    // A cancelled sheet leaves the prompt open, and nothing is stored.
    if (outcome === 'cancelled') return;
    dismissRecommendationPrompt(now(), platform.store);
    onClose();
  };

  return (
    <RecommendationPromptView
      variant={variant}
      sharing={sharing}
      onShare={() => void share()}
      onLater={() => {
        postponeRecommendationPrompt(now(), platform.store);
        onClose();
      }}
      onNever={() => {
        dismissRecommendationPrompt(now(), platform.store);
        onClose();
      }}
    />
  );
}

/** A link the build gives relative to the app's own address, made whole for sharing. */
function absoluteUrl(url: string): string {
  // An empty link has to stay empty: resolved against the current address it would become that
  // address, and the share flow would take it for a store page.
  if (!url) return '';
  try {
    // A relative `store` on a page under `/demo/` becomes the origin plus `/demo/store`; a link
    // that is already absolute keeps its own origin.
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}
