/*
 * Draws an order as a card in the order centre's list, and as a state block and a fuller card on
 * the detail page. The order comes in as a prop, `order_rules` turns it into texts, colours and
 * points, and both cards end in the shared `Total`. Nothing here holds state or subscribes to the
 * order, so a change shows only when the parent renders again. The controller marks a cancellation
 * by changing the order object in place, so memoising these components on the `order` prop would
 * leave the old state on screen.
 */
import type { OvModelOrder } from '@/models/ov_model_order.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { bonusPoints, cancelTimeText, hasGifts, orderTimeText, OvOrderUtils, OvVmOrderMain, totalColor, totalText, whole } from './order_rules.ts';
import styles from './orders.module.css';

/**
 * The key is looked up at each call during rendering, not once when the module loads, so no text
 * is fixed at import time.
 */
const t = (key: string) => I18n.t(key);

/**
 * The test id is built from the caller's prefix: 'order_detail' gives 'order_detail.total'. The
 * order may be absent, in which case the currency is left blank and the two rules receive
 * undefined.
 */
function Total({ order, testId }: { order?: OvModelOrder; testId: string }) {
  // Worked out once so that the amount and the currency, which sit in separate spans, share one
  // colour.
  const color = totalColor(order);
  return (
    <div className={styles.total} data-testid={`${testId}.total`}>
      <span>{t('Total')} </span>
      <span className={styles.amount} style={{ color }}>
        {totalText(order)}{' '}
      </span>
      <span style={{ color }}>{order?.currency ?? ''}</span>
    </div>
  );
}

/** One order of the order centre: state, child, package, points or gifts, number, time and total. */
export function OvComOrderMainItem({ order, testId }: { order: OvModelOrder; testId: string }) {
  // Decides between two rows that exclude each other: an order with gifts shows the gift
  // description, one without shows its bonus points. Both conditions below read this one value, so
  // exactly one of the rows appears.
  const gifts = hasGifts(order);
  return (
    <article className={styles.card} data-testid={testId} data-order-id={order.id ?? ''}>
      <div className={styles.heading}>
        <span className={styles.badge} aria-hidden="true">
          ¥
        </span>
        <span className={styles.title}>{t('Top-up title')}</span>
        <span className={styles.state} data-testid={`${testId}.state`} style={{ color: OvVmOrderMain.getOrderStatusColor(order) }}>
          {OvVmOrderMain.getOrderStatus(order)}
        </span>
      </div>
      {order.studentUserName ? <p className={styles.line} data-testid={`${testId}.child`}>{`${t('Children')}: ${order.studentUserName}`}</p> : null}
      <p className={styles.line} data-testid={`${testId}.package`}>{`${t('OrderProgram')}: ${order.productNameCommon ?? ''}`}</p>
      <p className={styles.line} data-testid={`${testId}.points`}>{`${t('AddedPoints')}:  ${whole(order.rechargeAmount)}`}</p>
      {gifts ? null : <p className={styles.line} data-testid={`${testId}.bonus`}>{`${t('BonusPoints')}:  ${bonusPoints(order)}`}</p>}
      {gifts ? <p className={styles.line} data-testid={`${testId}.gift`}>{`${t('Gift')}: ${OvOrderUtils.getGiftDesc(order.activityPolicyRespList)}`}</p> : null}
      <p className={styles.line} data-testid={`${testId}.number`}>{`${t('OrderIdPayment')}${order.orderNo ?? ''}`}</p>
      <p className={styles.line} data-testid={`${testId}.time`}>{`${t('orderTime')} ${orderTimeText(order)}`}</p>
      <Total order={order} testId={testId} />
    </article>
  );
}

/** The state of one order in large type. */
export function OrderStateBlock({ order }: { order?: OvModelOrder }) {
  // Colour and text are both derived from the same order, and both rules are also called when
  // there is no order yet.
  return (
    <div className={styles.detailState} data-testid="order_detail.state" style={{ color: OvVmOrderMain.getOrderStatusColor(order) }}>
      {OvVmOrderMain.getOrderStatus(order)}
    </div>
  );
}

/** One order in full; the cancellation time only where the page shows a cancelled order. */
export function OrderDetailCard({ order, cancelTime }: { order?: OvModelOrder; cancelTime: boolean }) {
  // Prefix of the test ids in this card, also handed to `Total`. `OrderStateBlock` spells out the
  // same prefix in its own id.
  const id = 'order_detail';
  // Without an order the bonus row is still drawn, with 0, because `bonusPoints` is called only
  // when an order exists. With an order, the bonus row and the gift row exclude each other as in
  // the list card.
  const showBonus = !order || !hasGifts(order);
  return (
    <article className={styles.card} data-testid={`${id}.card`}>
      {order?.studentUserName ? <p className={styles.dark} data-testid={`${id}.child`}>{`${t('Children')}: ${order.studentUserName}`}</p> : null}
      <p className={styles.line} data-testid={`${id}.package`}>{`${t('OrderProgram')}: ${order?.productNameCommon ?? ''}`}</p>
      <p className={styles.line} data-testid={`${id}.points`}>{`${t('AddedPoints')}: ${whole(order?.rechargeAmount)}`}</p>
      {showBonus ? <p className={styles.line} data-testid={`${id}.bonus`}>{`${t('BonusPoints')}: ${order ? bonusPoints(order) : 0}`}</p> : null}
      {hasGifts(order) ? (
        <p className={styles.line} data-testid={`${id}.gift`}>{`${t('Gift')}: ${OvOrderUtils.getGiftDesc(order?.activityPolicyRespList)}`}</p>
      ) : null}
      <p className={styles.line} data-testid={`${id}.origin_price`}>{`${t('originTotalPrice')}: ${whole(order?.originTotalPrice)}`}</p>
      <p className={styles.line} data-testid={`${id}.save_price`}>{`${t('preferentialPrice')}: ${whole(order?.savePrice)}`}</p>
      <p className={styles.dark} data-testid={`${id}.number`}>{`${t('OrderIdPayment')}${order?.orderNo ?? ''}`}</p>
      <p className={styles.dark} data-testid={`${id}.time`}>{`${t('orderTime')} ${orderTimeText(order)}`}</p>
      {cancelTime ? <p className={styles.dark} data-testid={`${id}.cancel_time`}>{`${t('cancelTime')} ${cancelTimeText(order)}`}</p> : null}
      <Total order={order} testId={id} />
    </article>
  );
}
