/*
 * Lets the user set the side, limit price and contract count of an option order, then preview and
 * confirm it. The form state and its checks live in useOptionTrade; this component derives the
 * displayed texts from them on each render and keeps only whether the preview is open and whether
 * a confirmation is running. Control goes from the footer button to the preview sheet, from there
 * to onConfirm and submitOrder, and ends in an alert. Success leads to closing the ticket, while a
 * failure leaves it open for another try.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldError } from '@/core/components/FieldError';
import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { OPTION_PRICE_DECIMALS } from '@/core/number/typed-decimal';
import { typedNumberMessage } from '@/core/number/typed-number-message';
import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';
import type { OptionContract } from '@/market-data/gateway';

import { BUY_COLOR, ON_SIDE_COLOR, sideColor } from './colors';
import { contractTitle, formatUsd, maxLossOf, positionEffectOf } from './option-math';
import { OptionGreeksBar } from './OptionGreeksBar';
import { OptionPreviewSheet } from './OptionPreviewSheet';
import { useOptionTrade, type OptionDirection, type OptionTradeDeps } from './use-option-trade';

export interface OptionTicketProps {
  contract: OptionContract;
  /**
   * Called from the OK button of the success alert. Closing the preview is a separate matter and
   * leaves the ticket open.
   */
  onClose: () => void;
  /**
   * Handed to useOptionTrade as it is; the ticket reads nothing from it.
   */
  deps?: OptionTradeDeps;
}

/**
 * Also the left-to-right order of the two buttons.
 */
const DIRECTIONS: OptionDirection[] = ['buy', 'sell'];
const NO_FIGURE = '--';

/** The option ticket once its contract has loaded: form, summary, preview and confirmation. */
export function OptionTicket({ contract, onClose, deps }: OptionTicketProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The single source of the typed texts, the direction and the derived figures. Price and
  // contracts stay strings here, so the inputs show what was typed.
  const trade = useOptionTrade(contract, deps);
  const [previewOpen, setPreviewOpen] = useState(false);
  // A ref because it changes at once: a state value would still read false in a second tap handled
  // before the next render.
  const confirming = useRef(false);

  // Goes into both the contract title and the success message, so the two name the type alike.
  const typeText = contract.type === 'call' ? t('options.call') : t('options.put');
  const title = contractTitle(contract, typeText);
  const directionText = trade.direction === 'buy' ? t('common.buy') : t('common.sell');
  // No figure from a price or count that fails the typed-number rule: "--" until both are valid.
  const figuresValid = trade.canSubmit;
  // The preview gets this same text, so its premium cannot differ from the one in the summary.
  const premiumText = figuresValid ? formatUsd(trade.estimatedPremium) : NO_FIGURE;
  const breakevenText = figuresValid ? trade.breakeven.toFixed(2) : NO_FIGURE;
  // Computed even while the typed texts are invalid, because an unlimited loss is shown without
  // waiting for them; an amount is held back below until figuresValid.
  const maxLoss = maxLossOf(
    contract,
    trade.direction,
    positionEffectOf(trade.direction),
    trade.price,
    trade.contracts,
  );
  // The starting value covers whatever the branches below leave alone: a result of another kind,
  // or an amount while the price or count is invalid. Both show "$ --".
  let maxLossText = `$ ${NO_FIGURE}`;
  // Tested without figuresValid, since the word contains no number taken from the form. It
  // replaces the whole text, so no dollar sign stands before it.
  if (maxLoss.kind === 'unlimited') maxLossText = t('options.unlimited');
  else if (maxLoss.kind === 'amount' && figuresValid) maxLossText = `$ ${formatUsd(maxLoss.dollars)}`;
  // Built from the check the hook already made, not from a second one here, so the message speaks
  // of the same result.
  const priceError = typedNumberMessage(trade.priceCheck, 'price', t, OPTION_PRICE_DECIMALS);
  const color = sideColor(trade.direction);

  // Taken out of trade so that the callback below can depend on this function rather than on the
  // whole trade object.
  const { submitOrder } = trade;
  // Sends the order once per confirmation, then closes the preview and reports the outcome on
  // either path. Errors end here as an alert, which is why the caller can discard the promise with
  // void.
  const onConfirm = useCallback(async () => {
    // A second tap before the button shows its busy state must not confirm again.
    if (confirming.current) return;
    // Set before the first await, in the same synchronous run as the check above, so two taps
    // cannot both get past it.
    confirming.current = true;
    try {
      const result = await submitOrder();
      // Waits for the result, so the preview stays up with its busy state while the order is on
      // its way.
      setPreviewOpen(false);
      // The strike is passed through String, which adds no decimals: 150 reads "150" and 152.5
      // reads "152.5".
      const message = t('options.orderSubmitted', {
        direction: directionText,
        contracts: trade.contracts,
        type: typeText,
        strike: String(contract.strike),
      });
      // The order id is shown only for a live result; any other gets " (Demo)", so a simulated
      // order is not taken for a placed one.
      const tail = result.isLive ? `\nOrder: ${result.orderId}` : ' (Demo)';
      // The ticket closes when OK is pressed, not when the order succeeds, so the message is shown
      // over the ticket it belongs to.
      platformAlert(`${t('trade.orderPlaced')} ✓`, message + tail, [
        { text: t('common.ok'), onPress: onClose },
      ]);
    } catch (err) {
      // The preview closes here too, but onClose is not called: the form keeps its values and the
      // user can open the preview again.
      setPreviewOpen(false);
      // The English title stands in when the translation comes back empty. A thrown value that is
      // not an Error is shown through String, so a thrown "busy" reads "busy".
      platformAlert(
        t('trade.orderFailed') || 'Order Failed',
        err instanceof Error ? err.message : String(err),
      );
    } finally {
      // Released after success and failure alike; left set after a failure, it would make later
      // confirmations return without doing anything.
      confirming.current = false;
    }
  }, [submitOrder, t, directionText, trade.contracts, typeText, contract.strike, onClose]);

  // The footer sits outside the ScrollView, so the preview button stays in place while the form
  // scrolls. The preview sheet is rendered all the time and shown through visible.
  return (
    <KeyboardAvoidingArea style={styles.fill}>
      <ScrollView
        style={styles.fill}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.directions}>
          {DIRECTIONS.map((d) => {
            // Drives the fill, the text colour and the selected state announced to screen readers,
            // so they change together.
            const on = d === trade.direction;
            return (
              <Pressable
                key={d}
                onPress={() => trade.setDirection(d)}
                style={[styles.direction, { backgroundColor: on ? sideColor(d) : colors.surfaceSecondary }]}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`direction-${d}`}
              >
                <Text style={[styles.directionText, { color: on ? ON_SIDE_COLOR : colors.textSecondary }]}>
                  {d === 'buy' ? t('common.buy') : t('common.sell')}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={[styles.strip, { backgroundColor: colors.card }]}>
          {(
            [
              ['last', t('options.last'), contract.lastPrice.toFixed(2)],
              ['bid', t('options.bid'), contract.bid.toFixed(2)],
              ['ask', t('options.ask'), contract.ask.toFixed(2)],
              ['vol', t('options.vol'), contract.volume.toLocaleString()],
            ] as const
          ).map(([id, label, value]) => (
            <View key={id} style={styles.stripItem}>
              <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
              <Text style={[styles.stripValue, { color: colors.text }]} testID={`info-${id}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>

        <OptionGreeksBar greeks={contract.greeks} iv={contract.impliedVolatility} />

        <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{t('options.limitPrice')}</Text>
        <Stepper
          id="price"
          value={trade.price}
          keyboardType="decimal-pad"
          onChange={trade.setPrice}
          onStep={trade.stepPrice}
          colors={colors}
          selectAll
        />
        <FieldError message={priceError} testID="price-error" />

        <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{t('options.contracts')}</Text>
        <Stepper
          id="contracts"
          value={trade.contracts}
          keyboardType="number-pad"
          onChange={trade.setContracts}
          onStep={trade.stepContracts}
          colors={colors}
          selectAll
        />
        <Text style={[styles.hint, { color: colors.textSecondary }]}>
          {t('options.multiplier', { count: trade.multiplier })}
        </Text>

        <View style={[styles.summary, { backgroundColor: colors.card }]}>
          <SummaryRow
            label={t('options.estimatedPremium')}
            value={`$ ${premiumText}`}
            id="premium"
            colors={colors}
          />
          <SummaryRow
            label={t('options.breakeven')}
            value={`$ ${breakevenText}`}
            id="breakeven"
            colors={colors}
          />
          <SummaryRow
            label={t('options.maxLoss')}
            value={maxLossText}
            id="max-loss"
            colors={{ ...colors, text: BUY_COLOR }}
          />
        </View>
      </ScrollView>

      <View style={[styles.footer, { backgroundColor: colors.background }]}>
        <Pressable
          onPress={() => setPreviewOpen(true)}
          disabled={!trade.canSubmit}
          style={[styles.footerButton, { backgroundColor: color, opacity: trade.canSubmit ? 1 : 0.4 }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !trade.canSubmit }}
          testID="preview-open"
        >
          <Text style={[styles.footerText, { color: ON_SIDE_COLOR }]}>
            {trade.direction === 'buy' ? t('options.previewBuy') : t('options.previewSell')}
          </Text>
        </Pressable>
      </View>

      <OptionPreviewSheet
        visible={previewOpen}
        title={title}
        direction={trade.direction}
        price={trade.price}
        contracts={trade.contracts}
        premiumText={premiumText}
        isSubmitting={trade.isSubmitting}
        onClose={() => setPreviewOpen(false)}
        onConfirm={() => void onConfirm()}
      />
    </KeyboardAvoidingArea>
  );
}

/**
 * The part of the theme palette that the two helpers below read. A caller may spread the palette
 * and override one entry, as the maximum-loss row does with text.
 */
interface Colors {
  text: string;
  textSecondary: string;
  inputBg: string;
  surfaceSecondary: string;
}

interface StepperProps {
  id: string;
  /**
   * Text rather than a number, so an unfinished entry such as "1." survives the render between two
   * keystrokes.
   */
  value: string;
  keyboardType: 'decimal-pad' | 'number-pad';
  onChange: (text: string) => void;
  /**
   * Carries only the direction. How far one press moves the value is up to the handler, which lets
   * price and contracts share this control.
   */
  onStep: (step: -1 | 1) => void;
  colors: Colors;
  /**
   * With true, focusing the input selects its content, so the first key typed replaces the old
   * value instead of adding to it.
   */
  selectAll: boolean;
}

/**
 * Keeps no value of its own: typing and button presses go to the callbacks, and the display
 * changes when the parent passes a new value. The id prefixes the test IDs, so "price" gives
 * price-minus, price-input and price-plus.
 */
function Stepper({ id, value, keyboardType, onChange, onStep, colors, selectAll }: StepperProps) {
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => onStep(-1)}
        style={[styles.stepButton, { backgroundColor: colors.surfaceSecondary }]}
        accessibilityRole="button"
        testID={`${id}-minus`}
      >
        <Text style={[styles.stepText, { color: colors.text }]}>−</Text>
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        selectTextOnFocus={selectAll}
        style={[styles.input, { color: colors.text, backgroundColor: colors.inputBg }]}
        testID={`${id}-input`}
      />
      <Pressable
        onPress={() => onStep(1)}
        style={[styles.stepButton, { backgroundColor: colors.surfaceSecondary }]}
        accessibilityRole="button"
        testID={`${id}-plus`}
      >
        <Text style={[styles.stepText, { color: colors.text }]}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The label uses textSecondary and the value uses text, so overriding text recolours the figure
 * and leaves its label as it was.
 */
function SummaryRow({
  label,
  value,
  id,
  colors,
}: {
  label: string;
  value: string;
  id: string;
  colors: Colors;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.summaryValue, { color: colors.text }]} testID={`summary-${id}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fill style goes on both the keyboard area and the ScrollView; it lets the form take the
 * height that the footer leaves. The step buttons and the input are all 44 high, so a stepper
 * reads as one row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24, gap: 8 },
  directions: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 8 },
  direction: { flex: 1, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  directionText: { fontSize: 15, fontWeight: '600' },
  strip: { flexDirection: 'row', marginHorizontal: 16, borderRadius: 8, paddingVertical: 10 },
  stripItem: { flex: 1, alignItems: 'center' },
  stripValue: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  small: { fontSize: 12 },
  fieldLabel: { fontSize: 13, marginHorizontal: 16, marginTop: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, gap: 8 },
  stepButton: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 20, fontWeight: '600' },
  input: { flex: 1, height: 44, borderRadius: 8, textAlign: 'center', fontSize: 16 },
  hint: { fontSize: 12, marginHorizontal: 16 },
  summary: { marginHorizontal: 16, borderRadius: 8, padding: 12, marginTop: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  summaryValue: { fontSize: 14, fontWeight: '600' },
  footer: { padding: 16 },
  footerButton: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 16, fontWeight: '700' },
});
