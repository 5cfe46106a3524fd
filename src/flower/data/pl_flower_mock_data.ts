/**
 * The simulated flower server. The request wrappers ask it for a reply only
 * when no host serves server requests (the standalone build, a plain
 * browser); its replies are read exactly like the host's.
 *
 * One process-wide simulation in two halves: the garden (lands, seeds, logs,
 * visitors, messages, ranking) and the house (shelf, pavilion, bouquets,
 * vases, gifts). Neither half checks rights, balances or ownership.
 */
import { plFlowerMockGarden } from "./pl_flower_mock_garden";
import { plFlowerMockHouse } from "./pl_flower_mock_house";

export type { PlFlowerMockReply } from "./pl_flower_mock_common";

export class PlFlowerMockData {
  private constructor() {}

  // Garden, seeds, logs, visitors, messages and ranking.
  static readonly home = plFlowerMockGarden.home;
  static readonly plant = plFlowerMockGarden.plant;
  static readonly harvest = plFlowerMockGarden.harvest;
  static readonly remove = plFlowerMockGarden.remove;
  static readonly water = plFlowerMockGarden.water;
  static readonly itemPrice = plFlowerMockGarden.itemPrice;
  static readonly seeds = plFlowerMockGarden.seeds;
  static readonly buySeed = plFlowerMockGarden.buySeed;
  static readonly logs = plFlowerMockGarden.logs;
  static readonly visitors = plFlowerMockGarden.visitors;
  /** Answers leaving a message on a garden and on a house. */
  static readonly gardenMessage = plFlowerMockGarden.gardenMessage;
  static readonly friendsFlowerRanking = plFlowerMockGarden.friendsFlowerRanking;

  // House, bouquets, vases, material room, likes, house logs and gifts.
  static readonly houseHome = plFlowerMockHouse.houseHome;
  static readonly houseBouquetCount = plFlowerMockHouse.houseBouquetCount;
  static readonly houseWater = plFlowerMockHouse.houseWater;
  static readonly houseItemPrice = plFlowerMockHouse.houseItemPrice;
  static readonly houseLike = plFlowerMockHouse.houseLike;
  static readonly houseUnlike = plFlowerMockHouse.houseUnlike;
  static readonly houseLikeList = plFlowerMockHouse.houseLikeList;
  static readonly houseLogs = plFlowerMockHouse.houseLogs;
  static readonly bouquet = plFlowerMockHouse.bouquet;
  static readonly bouquetList = plFlowerMockHouse.bouquetList;
  static readonly updateBouquetPosition = plFlowerMockHouse.updateBouquetPosition;
  static readonly updateDisplaySlot = plFlowerMockHouse.updateDisplaySlot;
  static readonly updateBouquetName = plFlowerMockHouse.updateBouquetName;
  static readonly unpackBouquet = plFlowerMockHouse.unpackBouquet;
  static readonly discardBouquet = plFlowerMockHouse.discardBouquet;
  static readonly createBouquet = plFlowerMockHouse.createBouquet;
  static readonly materialRoom = plFlowerMockHouse.materialRoom;
  static readonly vaseList = plFlowerMockHouse.vaseList;
  static readonly buyVase = plFlowerMockHouse.buyVase;
  static readonly giftStyles = plFlowerMockHouse.giftStyles;
  static readonly sendWxGift = plFlowerMockHouse.sendWxGift;
  static readonly unpackWxGift = plFlowerMockHouse.unpackWxGift;
}
