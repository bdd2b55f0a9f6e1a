/**
 * Movements that no order of the order store explains: cashback from the online stores of the
 * Shopping tab, bonuses of the marketplace itself (no establishment, no logo) and an adjustment of
 * a type the app does not know. Each is dated `daysAgo` days before the reset's now, at the given
 * UTC time; 01:30 UTC is still the evening before in São Paulo.
 */
export interface SampleMovement {
  userId: number;
  type: string;
  status: string;
  value: number;
  establishment?: string;
  logo?: string;
  daysAgo: number;
  utc: `${number}:${number}`;
}

const MARIA = 1;
const JOAO = 2;
const ANA = 3;
const CARLOS = 4;
const CARLA = 5;

export const sampleMovements: readonly SampleMovement[] = [
  { userId: MARIA, type: 'credit', status: 'approved', value: 11.73, daysAgo: 8, utc: '01:30' },
  {
    userId: MARIA,
    type: 'credit',
    status: 'approved',
    value: 3.9,
    establishment: 'Bela Pele',
    daysAgo: 15,
    utc: '14:10',
  },
  {
    userId: MARIA,
    type: 'adjustment',
    status: 'approved',
    value: 1.5,
    establishment: 'Vendalu',
    daysAgo: 30,
    utc: '12:00',
  },
  {
    userId: MARIA,
    type: 'credit',
    status: 'pending',
    value: 2.4,
    establishment: 'Tecno Mais',
    daysAgo: 1,
    utc: '18:45',
  },
  { userId: JOAO, type: 'credit', status: 'approved', value: 4.8, daysAgo: 12, utc: '01:30' },
  { userId: ANA, type: 'credit', status: 'approved', value: 10, daysAgo: 20, utc: '15:00' },
  { userId: CARLOS, type: 'credit', status: 'approved', value: 30, daysAgo: 40, utc: '10:00' },
  {
    userId: CARLOS,
    type: 'credit',
    status: 'approved',
    value: 11.2,
    establishment: 'Lar Doce Lar',
    daysAgo: 9,
    utc: '22:15',
  },
  {
    userId: CARLA,
    type: 'credit',
    status: 'approved',
    value: 7.25,
    establishment: 'Moda Brisa',
    daysAgo: 5,
    utc: '02:00',
  },
  {
    userId: CARLA,
    type: 'credit',
    status: 'canceled',
    value: 1.1,
    establishment: 'Esporte Total',
    daysAgo: 25,
    utc: '16:20',
  },
];
