package fr.volleyballorvane.velmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
