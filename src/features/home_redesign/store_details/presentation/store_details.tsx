import { useEffect, useRef } from 'react';
import type { Color } from '#/core/app_core';
import { requestPageInitialization, ScreenUtil, userFontCss } from '#/core/core_utils_module';
import { AnimatedSectionWrapper, CustomErrorWidget, PriceText } from '#/core/core_widgets';
import type { Segment } from '#/domain/segments';
import { CollapsingHeader } from '#/kit/home_tiles';
import { useCubitState, useOwnedHolder } from '#/platform';
import { storeTintFill } from '../../common/store_tint';
import { StoreDetailsCubit, segmentColour } from './store_details_cubit';

/**
 * Heights of the header: 95 with a reason, else 64, less 20 without a delivery message; 60 collapsed.
 * It keeps 60 while there is a delivery message, else 40; nothing until a vertical was drawn.
 */
export function storeDetailsExtents(
  drawn: Segment | null,
  isCollapsed: boolean,
  textScale = 1,
): { max: number; min: number } {
  if (drawn === null) return { max: 0, min: 0 };
  const model = drawn.storeHomeModel;
  const min = model?.deliveryMsg ? 60 : 40;
  if (isCollapsed) return { max: 60, min };
  // Its title and delivery lines (36 and 20 as designed) follow the user's text size.
  const grown = Math.max(0, textScale - 1) * (36 + (model?.deliveryMsg ? 20 : 0));
  const full = (model?.reason ? 95 : 64) + grown;
  return { max: model?.deliveryMsg ? full : full - 20, min };
}

const primary = 'var(--theme-color-appBlackColor, #191919)';

/** The name, the delivery line and, only when expanded, the reason on a badge. */
export function StoreInformationWidget(props: {
  progress: number;
  title: string;
  colour: Color;
  reason: string | null;
  priceTxt: string | null;
  deliveryMsg: string | null;
}) {
  const expanded = props.progress === 0;
  const screenWidth = ScreenUtil.screenWidth;
  // A fresh key on every drawing replays the entry of the delivery line and the badge.
  const key = `${Math.random()}`;
  return (
    <div
      data-testid="store-info"
      data-look={expanded ? 'expanded' : 'compact'}
      style={{
        paddingInline: 16,
        paddingBlockStart: expanded ? 0 : 16,
        width: expanded ? undefined : 0.54 * screenWidth,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div
        data-testid="store-info-title"
        style={{
          color: primary,
          letterSpacing: -0.3,
          transition: 'all 10ms',
          // One line, as the header is drawn for: a name longer than a zoomed window says it is cut short.
          // Held to the column: its content's width alone, as the column's items take, never cut it.
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(expanded
            ? { fontSize: userFontCss(24), fontWeight: 800, lineHeight: 1.5 }
            : { fontSize: userFontCss(18), fontWeight: 600, lineHeight: 1.25 }),
        }}
      >
        {props.title}
      </div>
      {props.deliveryMsg && (
        <AnimatedSectionWrapper key={`line-${key}`} index={0}>
          <div
            data-testid="store-info-delivery"
            style={{
              width: screenWidth - 32,
              // Held to the column, whose width follows a zoom the screen width read at start does not.
              maxWidth: '100%',
              // The fee stays in sight in a narrow (zoomed) window: only the time before it is cut short.
              display: 'flex',
              whiteSpace: 'nowrap',
              letterSpacing: -0.1,
              transition: 'all 10ms',
              ...(expanded
                ? {
                    fontSize: userFontCss(14),
                    fontWeight: 600,
                    lineHeight: 20 / 14,
                    color: primary,
                    opacity: 0.6,
                  }
                : { fontSize: userFontCss(10), lineHeight: 1.6, color: primary }),
            }}
          >
            <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <PriceText text={props.deliveryMsg} />
            </span>
            {props.priceTxt ? (
              // Its leading space starts a box of its own, where it is not drawn: the padding stands for it.
              <span style={{ flex: 'none', paddingInlineStart: '0.25em' }}>
                <PriceText text={` • ${props.priceTxt}`} />
              </span>
            ) : null}
          </div>
        </AnimatedSectionWrapper>
      )}
      {props.reason ? (
        <>
          <div style={{ height: expanded ? 4 : 0 }} />
          {expanded && (
            <AnimatedSectionWrapper key={`badge-${key}`} index={1}>
              <span
                data-testid="store-info-reason"
                style={{
                  display: 'inline-block',
                  maxWidth: screenWidth - 32,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontSize: userFontCss(14),
                  lineHeight: 20 / 14,
                  letterSpacing: -0.1,
                  color: '#fff',
                  padding: '2px 8px',
                  background: props.colour.toCss(),
                  borderRadius: 4,
                  transition: 'all 200ms',
                }}
              >
                {props.reason}
              </span>
            </AnimatedSectionWrapper>
          )}
        </>
      ) : null}
    </div>
  );
}

export interface StoreDetailsProps {
  readonly isCollapsed: boolean;
  readonly pageEventName: string | null;
  /** The page's scope, whose page the error view's refresh initialises again. */
  readonly pageScope?: string | null;
}

/** "home-redesign.store-info": the active store's name and first slot on a tint of its colour. */
export function StoreDetails(props: StoreDetailsProps) {
  const cubit = useOwnedHolder(() => new StoreDetailsCubit(props.pageEventName), []);
  useEffect(() => cubit.start(), [cubit]);
  const state = useCubitState(cubit);
  const drawn = useRef<Segment | null>(null);
  const segment = state.segment;
  if (segment !== null && state.error === null) drawn.current = segment;
  const { max, min } = storeDetailsExtents(drawn.current, props.isCollapsed, ScreenUtil.userTextScale);

  if (state.error !== null && segment !== null) {
    return (
      <div data-testid="store-info-error" style={{ paddingBlockStart: 16 }}>
        <CustomErrorWidget
          message=""
          onRetry={() => {
            // The page initialises again, and the header, whose holder outlives that, asks again itself.
            requestPageInitialization(props.pageScope);
            cubit.observeActiveAddress();
          }}
        />
      </div>
    );
  }
  if (segment === null) return null;
  const colour = segmentColour(segment);
  const model = segment.storeHomeModel;
  const title = segment.store?.name ?? segment.segmentTitle ?? '';
  return (
    <CollapsingHeader max={max} min={min}>
      {(shrink) => (
        <div
          data-testid="store-details"
          style={{ height: '100%', background: storeTintFill(colour), boxSizing: 'border-box' }}
        >
          <StoreInformationWidget
            progress={props.isCollapsed ? 100 : shrink / (max - 16)}
            title={title}
            colour={colour}
            reason={typeof model?.reason === 'string' ? model.reason : null}
            priceTxt={model?.priceTxt ?? null}
            deliveryMsg={model?.deliveryMsg ?? null}
          />
        </div>
      )}
    </CollapsingHeader>
  );
}
