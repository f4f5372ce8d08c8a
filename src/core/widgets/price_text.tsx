// A price with the struck price before discount beside it.
import { StyleSheet, View } from 'react-native';

import { Money } from '../utils/money';
import { useAppTextStyles } from '../theme/app_theme';
import { MoneyText } from './money_text';

export interface PriceTextProps {
  /** Taka. */
  price: number;
  /** Taka: the price before discount; not shown when absent or not above the price. */
  compareAt?: number | null;
  testID?: string;
}

export function PriceText({ price, compareAt, testID }: PriceTextProps) {
  const t = useAppTextStyles();
  const struck = compareAt != null && compareAt > price;
  return (
    <View testID={testID} style={styles.row}>
      <MoneyText style={t.titleMedium}>{Money.format(price)}</MoneyText>
      {struck ? (
        <MoneyText
          testID={testID ? `${testID}-compare` : undefined}
          style={[t.bodySmall, styles.struck]}
        >
          {Money.format(compareAt)}
        </MoneyText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'flex-start' },
  struck: { marginLeft: 8, textDecorationLine: 'line-through' },
});
