/*
 * Shows one banking ticket and keeps it up to date. The route's id starts a TicketFollower, whose
 * callbacks put the latest ticket or an error into state, and from that state the screen draws
 * either a load view or the cards. The cards combine a summary, the status timeline and a table of
 * details. A follower belongs to one id: a change of id or leaving the screen stops it, and a new
 * id begins with cleared state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { requireQuilraBackendAccount } from '@/core/config/api-config-store';
import { decodeRouteParam } from '@/core/screen/route-params';
import { useRouteParams } from '@/core/screen/use-route-params';
import { useTheme, type ThemeColors } from '@/core/theme';
import { getBankingTicket } from '@/session/api/backend-funding';
import type { BankingTicket } from '@/session/api/backend-types';

import { StatusTimeline } from './StatusTimeline';
import { railLabel, ticketAmountText, ticketTimeText } from './ticket-format';
import { FundingScreen, STATUS_GREEN, STATUS_RED } from '../cash/components/Screen';
import { readTicket, ticketRecordStatus } from '../cash/mappers';
import { TicketFollower } from '../cash/ticket-follower';
import { WealthToolbar } from '../frame/WealthToolbar';

/**
 * Poll interval in milliseconds, handed to the follower: 8 seconds.
 */
export const TICKET_POLL_MS = 8_000;

/**
 * Pairs of translation key and ticket field, in display order. TicketCards leaves out those whose
 * field is missing, empty or not a string.
 */
const OPTIONAL_ROWS: [string, keyof BankingTicket][] = [
  ['wealth.externalId', 'external_id'],
  ['wealth.paymentRail', 'rail'],
  ['wealth.referenceText', 'reference_text'],
  ['wealth.bankReference', 'bank_reference_no'],
  ['wealth.beneficiaryName', 'beneficiary_name'],
  ['wealth.payerName', 'payer_name'],
  ['wealth.dispatchError', 'dispatch_error'],
];

/** One deposit notice or withdrawal, followed until it settles or fails. */
export function TicketScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const params = useRouteParams();
  const id = decodeRouteParam(params.id);
  const [ticket, setTicket] = useState<BankingTicket | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Kept in a ref so the retry button can reach the running follower without its replacement
  // causing a render.
  const follower = useRef<TicketFollower | null>(null);

  useEffect(() => {
    if (!id) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new id starts from the loading view
    setLoading(true);
    setError(null);
    // Clearing the ticket keeps the previous id's details from appearing under the new one.
    setTicket(null);
    // The account is looked up inside load, so each poll uses the one configured at that moment.
    // Because load is async, an exception from that lookup or from readTicket becomes a rejected
    // promise, just like a failed request.
    const f = new TicketFollower({
      // A reply that names no ticket is a failed poll, not a blank page.
      load: async () => readTicket(await getBankingTicket(id, requireQuilraBackendAccount())),
      // A good reply also clears an earlier error, so the cards return by themselves after a
      // failed poll.
      onTicket: (latest) => {
        setTicket(latest);
        setError(null);
        setLoading(false);
      },
      onError: (e) => {
        // A thrown value that is no Error, or one with an empty message, gets the fixed text, so
        // the failure view has something to say.
        setError((e instanceof Error && e.message) || 'Failed to load ticket');
        setLoading(false);
      },
      intervalMs: TICKET_POLL_MS,
      loadAtStart: true,
    });
    follower.current = f;
    f.start();
    // Without stop, the follower of an old id could go on polling and write its ticket into the
    // state of the new one.
    return () => {
      f.stop();
      follower.current = null;
    };
  }, [id]);

  let body = null;
  // An error takes precedence over a ticket already held: after a failed poll the cards give way
  // to the failure view, though the ticket stays in state. Retry asks the current follower to load
  // at once.
  if (loading || error !== null) {
    body = (
      <LoadState
        layout="block"
        loading={loading}
        failed={error !== null}
        failureText={error ?? ''}
        onRetry={() => follower.current?.loadNow()}
        loadingTestID="ticket-loading"
        failedTestID="ticket-error"
        retryTestID="ticket-retry"
        icon={<Ionicons name="alert-circle-outline" size={48} color={colors.textTertiary} />}
        retryAppearance="button"
        style={styles.center}
      />
    );
  } else if (ticket) {
    body = <TicketCards ticket={ticket} colors={colors} />;
  }

  return (
    <FundingScreen testID="screen-wealth-ticket">
      <WealthToolbar title={t('wealth.ticketDetail')} />
      {body}
    </FundingScreen>
  );
}

function TicketCards({ ticket, colors }: { ticket: BankingTicket; colors: ThemeColors }) {
  const { t } = useTranslation();
  // The tone depends on the direction alone and colours both the amount and the status badge.
  // Anything other than "deposit" is drawn as a withdrawal.
  const tone = ticket.direction === 'deposit' ? STATUS_GREEN : STATUS_RED;
  // Reads a field as text, giving an empty string for a missing or non-string value, so the filter
  // below needs a single comparison.
  const field = (k: keyof BankingTicket) => (typeof ticket[k] === 'string' ? (ticket[k] as string) : '');
  // The ticket id and both times are listed even when empty; the optional rows sit between them.
  // The rail is the one optional value translated through railLabel, the others appear as
  // received. Labels also serve as React keys, so two rows must not share one.
  const rows: [string, string][] = [
    [t('wealth.ticketId'), String(ticket.ID ?? '')],
    ...OPTIONAL_ROWS.filter(([, k]) => field(k) !== '').map(
      ([label, k]) => [t(label), k === 'rail' ? railLabel(field(k), t) : field(k)] as [string, string],
    ),
    [t('wealth.createdAt'), ticketTimeText(ticket.CreatedAt)],
    [t('wealth.updatedAt'), ticketTimeText(ticket.UpdatedAt)],
  ];
  // A direction or status without a translation is shown as its raw value through defaultValue.
  // The badge background appends "20" to the tone, an alpha of 32/255 or about 13%. The timeline
  // takes a record status, so the ticket's own status is mapped first.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="ticket-cards">
      <View style={[styles.card, styles.summary, { backgroundColor: colors.card }]}>
        <Text style={{ color: colors.textSecondary }}>
          {t(`wealth.ticketType.${ticket.direction}`, { defaultValue: String(ticket.direction ?? '') })}
        </Text>
        <Text style={[styles.amount, { color: tone }]} testID="ticket-amount">
          {ticketAmountText(ticket)}
        </Text>
        <Text style={[styles.badge, { color: tone, backgroundColor: `${tone}20` }]} testID="ticket-status">
          {t(`wealth.ticketStatus.${ticket.status}`, { defaultValue: String(ticket.status ?? '') })}
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>{t('wealth.progress')}</Text>
        <StatusTimeline status={ticketRecordStatus(ticket.status)} />
      </View>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.cardTitle, { color: colors.text }]}>{t('wealth.details')}</Text>
        {rows.map(([label, value], i) => (
          <DetailRow key={label} label={label} value={value} colors={colors} last={i === rows.length - 1} />
        ))}
      </View>
    </ScrollView>
  );
}

export function DetailRow({
  label,
  value,
  colors,
  last,
}: {
  label: string;
  value: string;
  colors: ThemeColors;
  last: boolean;
}) {
  // The dividing line is left off the last row, where it would double the card's edge. The value
  // is selectable so that references can be copied.
  return (
    <View
      style={[
        styles.detail,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
      ]}
    >
      <Text style={{ color: colors.textSecondary }}>{label}</Text>
      <Text style={[styles.detailValue, { color: colors.text }]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * In the detail rows, flexShrink lets a long value wrap instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 12, gap: 12 },
  card: { borderRadius: 10, padding: 16 },
  summary: { alignItems: 'center', gap: 8 },
  amount: { fontSize: 26, fontWeight: '700' },
  badge: { fontSize: 12, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, overflow: 'hidden' },
  cardTitle: { fontSize: 15, fontWeight: '600', marginBottom: 10 },
  detail: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  detailValue: { fontWeight: '500', flexShrink: 1, textAlign: 'right' },
});
