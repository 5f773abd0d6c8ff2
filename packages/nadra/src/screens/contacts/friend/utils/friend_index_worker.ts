// The index tags' worker: the pinyin dictionaries and their phrase tree are built here, off the
// page's thread, once when the worker starts.
import { answerCalls } from "nadra_foundation";
import { friendIndexTag } from "./friend_index_tag";

friendIndexTag("一");
answerCalls((names: string[]) => names.map(friendIndexTag));
