import type { Address } from '../../src/ordering/address/types';
import { BARRA, FEIRA_CENTRO, GRACA, PATAMARES, PITUBA, STELLA_MARIS } from './location';

/** An address as the stand-in keeps it: the record the book sends, and whose it is. */
export interface SampleAddress {
  userId: number;
  address: Omit<Address, 'neighborhood'>;
}

const MARIA = 1;
const JOAO = 2;

/**
 * Maria has two in Barra (one numbered "45B"), one each in Graça and Pituba, one in Patamares,
 * where Pizza do Zé does not deliver, and one in Feira de Santana; João only one in Stella Maris,
 * outside Pizza do Zé's area too; the others none.
 */
export const sampleAddresses: readonly SampleAddress[] = [
  {
    userId: MARIA,
    address: {
      id: 1,
      street_name: 'Rua Marquês de Leão',
      address_number: '45B',
      complement: '',
      reference: 'Próximo ao Farol da Barra',
      neighborhood_id: BARRA,
    },
  },
  {
    userId: MARIA,
    address: {
      id: 2,
      street_name: 'Avenida Sete de Setembro',
      address_number: '2340',
      complement: 'Apto 1201, Bloco B',
      reference: 'Em frente ao Porto da Barra',
      neighborhood_id: BARRA,
    },
  },
  {
    userId: MARIA,
    address: {
      id: 3,
      street_name: 'Rua da Graça',
      address_number: '120',
      complement: 'Casa 2',
      reference: 'Ao lado da padaria',
      neighborhood_id: GRACA,
    },
  },
  {
    userId: MARIA,
    address: {
      id: 4,
      street_name: 'Avenida Paulo VI',
      address_number: '885',
      complement: 'Sala 12',
      reference: 'Perto do Parque da Cidade',
      neighborhood_id: PITUBA,
    },
  },
  {
    userId: MARIA,
    address: {
      id: 5,
      street_name: 'Rua das Patativas',
      address_number: '33',
      complement: '',
      reference: 'Portão verde',
      neighborhood_id: PATAMARES,
    },
  },
  {
    userId: MARIA,
    address: {
      id: 6,
      street_name: 'Rua Conselheiro Franco',
      address_number: '210',
      complement: '',
      reference: 'Próximo à Catedral',
      neighborhood_id: FEIRA_CENTRO,
    },
  },
  {
    userId: JOAO,
    address: {
      id: 7,
      street_name: 'Alameda Praia de Guaratuba',
      address_number: '77',
      complement: '',
      reference: 'Em frente ao mercado',
      neighborhood_id: STELLA_MARIS,
    },
  },
];
