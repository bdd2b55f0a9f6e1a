/*
 * Holds the cities and their neighbourhoods, merged into one flat list where each entry carries
 * its city's id. Salvador's neighbourhoods have fixed ids given by constants, while those of the
 * other cities are computed from the city id and the position in its list. Names are no key, as
 * 'Centro' exists in several cities, so entries are told apart by id.
 */
import type { City, Neighborhood } from '../../src/catalogue/location/types';

export interface SampleNeighborhood extends Neighborhood {
  cityId: number;
}

export const SALVADOR = 1;
export const FEIRA_DE_SANTANA = 2;
export const VITORIA_DA_CONQUISTA = 3;
export const ILHEUS = 4;
export const LAURO_DE_FREITAS = 5;
export const CAMACARI = 6;

export const cities: readonly City[] = [
  { id: SALVADOR, name: 'Salvador', slug: 'salvador' },
  { id: FEIRA_DE_SANTANA, name: 'Feira de Santana', slug: 'feira-de-santana' },
  { id: VITORIA_DA_CONQUISTA, name: 'Vitória da Conquista', slug: 'vitoria-da-conquista' },
  { id: ILHEUS, name: 'Ilhéus', slug: 'ilheus' },
  { id: LAURO_DE_FREITAS, name: 'Lauro de Freitas', slug: 'lauro-de-freitas' },
  { id: CAMACARI, name: 'Camaçari', slug: 'camacari' },
];

// Salvador's ids are named: the sample establishments refer to them.
export const BARRA = 1;
export const PITUBA = 2;
export const RIO_VERMELHO = 3;
export const ITAIGARA = 4;
export const GRACA = 5;
export const ONDINA = 6;
export const BROTAS = 7;
export const IMBUI = 8;
export const STIEP = 9;
export const COSTA_AZUL = 10;
export const CAMINHO_DAS_ARVORES = 11;
export const FEDERACAO = 12;
export const CAMPO_GRANDE = 13;
export const AMARALINA = 14;
export const PATAMARES = 15;
export const STELLA_MARIS = 16;

/**
 * In alphabetical order, which `neighborhoods` keeps. Each id is written beside its name, so rows
 * can move here without changing any id.
 */
const salvador: [number, string][] = [
  [AMARALINA, 'Amaralina'],
  [BARRA, 'Barra'],
  [BROTAS, 'Brotas'],
  [CAMINHO_DAS_ARVORES, 'Caminho das Árvores'],
  [CAMPO_GRANDE, 'Campo Grande'],
  [COSTA_AZUL, 'Costa Azul'],
  [FEDERACAO, 'Federação'],
  [GRACA, 'Graça'],
  [IMBUI, 'Imbuí'],
  [ITAIGARA, 'Itaigara'],
  [ONDINA, 'Ondina'],
  [PATAMARES, 'Patamares'],
  [PITUBA, 'Pituba'],
  [RIO_VERMELHO, 'Rio Vermelho'],
  [STELLA_MARIS, 'Stella Maris'],
  [STIEP, 'Stiep'],
];

// Other cities count their ids from 100 × the city id.
const others: Record<number, string[]> = {
  [FEIRA_DE_SANTANA]: ['Brasília', 'Capuchinhos', 'Centro', 'Kalilândia', 'Ponto Central', 'Santa Mônica'],
  [VITORIA_DA_CONQUISTA]: ['Boa Vista', 'Candeias', 'Centro', 'Recreio'],
  [ILHEUS]: ['Centro', 'Cidade Nova', 'Pontal', 'São Francisco'],
  [LAURO_DE_FREITAS]: ['Centro', 'Ipitanga', 'Vilas do Atlântico'],
  [CAMACARI]: ['Centro', 'Guarajuba', 'Jauá'],
};

/**
 * Object keys come back as strings, so the city id is turned into a number again before it is
 * stored. The third name of city 2 gets 2 × 100 + 2 + 1 = 203. Salvador's ids must stay below 101
 * and a city's list below 101 names, or ids would collide.
 */
export const neighborhoods: readonly SampleNeighborhood[] = [
  ...salvador.map(([id, name]) => ({ id, name, cityId: SALVADOR })),
  ...Object.entries(others).flatMap(([cityId, names]) =>
    names.map((name, index) => ({ id: Number(cityId) * 100 + index + 1, name, cityId: Number(cityId) })),
  ),
];

/** Neighbourhood ids of Feira de Santana, Vitória da Conquista and Ilhéus that the samples use. */
export const FEIRA_CENTRO = 203;
/**
 * These constants repeat computed ids: 206 is the sixth name of city 2. Reordering a list in
 * `others` would leave them pointing at another neighbourhood.
 */
export const FEIRA_SANTA_MONICA = 206;
export const CONQUISTA_CANDEIAS = 302;
export const ILHEUS_PONTAL = 403;
